import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import type { HtmlBlock, HtmlRun } from '../productHtml';

const HEADING_SIZES: Readonly<Record<number, number>> = { 1: 22, 2: 19, 3: 17, 4: 15 };
const INDENT = 14;

function renderRuns(runs: readonly HtmlRun[]): ReactElement[] {
  return runs.map((run, i) => (
    <AppText key={i} style={[run.isBold && styles.bold, run.isItalic && styles.italic]}>
      {run.text}
    </AppText>
  ));
}

function Block({ block }: { block: HtmlBlock }): ReactElement {
  const indent = { marginLeft: block.depth * INDENT };
  if (block.kind === 'listItem') {
    return (
      <View style={[styles.listItem, indent]}>
        <AppText style={styles.marker}>{block.marker}</AppText>
        <AppText style={[styles.text, styles.itemText]}>
          {renderRuns(block.runs)}
        </AppText>
      </View>
    );
  }
  const isHeading = block.kind === 'heading';
  return (
    <AppText
      style={[styles.text, styles.paragraph, indent, isHeading && [styles.heading, { fontSize: HEADING_SIZES[block.level] ?? 15 }]]}>
      {renderRuns(block.runs)}
    </AppText>
  );
}

/** Product texts drawn as native text from their parsed blocks; no markup reaches the screen. */
export const HtmlText = memo(function HtmlText({ blocks, testID }: { blocks: readonly HtmlBlock[]; testID?: string }): ReactElement {
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.black, fontSize: 14, lineHeight: 20 },
  itemText: { flex: 1 },
  paragraph: { marginBottom: 6 },
  heading: { fontWeight: '700', lineHeight: undefined, marginBottom: 8 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  listItem: { flexDirection: 'row', marginBottom: 2 },
  marker: { color: colors.black, fontSize: 14, lineHeight: 20, width: 18 },
});
