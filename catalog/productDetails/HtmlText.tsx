import { memo, useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import type { HtmlBlock, HtmlRun } from '../productHtml';

const HEADING_SIZES: Readonly<Record<number, number>> = { 1: 22, 2: 19, 3: 17, 4: 15 };
const INDENT = 14;
const TEXT_LINE_HEIGHT = 20;

/** Where one line of text lies, from the top of the text. */
export type LineBand = { top: number; bottom: number };

function headingSize(block: HtmlBlock): number {
  return block.kind === 'heading' ? (HEADING_SIZES[block.level] ?? 15) : 14;
}

// every block has a fixed line height, so its lines can be told from its height alone
function lineHeightOf(block: HtmlBlock): number {
  return block.kind === 'heading' ? Math.round(headingSize(block) * 1.3) : TEXT_LINE_HEIGHT;
}

/** The lines of a block laid out at `top` with `height`: as many as its line height gives. */
export function blockLines(top: number, height: number, lineHeight: number): LineBand[] {
  const count = Math.max(1, Math.round(height / lineHeight));
  const each = height / count;
  return Array.from({ length: count }, (_, i) => ({ top: top + i * each, bottom: top + (i + 1) * each }));
}

function renderRuns(runs: readonly HtmlRun[]): ReactElement[] {
  return runs.map((run, i) => (
    <AppText key={i} style={[run.isBold && styles.bold, run.isItalic && styles.italic]}>
      {run.text}
    </AppText>
  ));
}

function Block({ block, onLayout }: { block: HtmlBlock; onLayout?: (event: LayoutChangeEvent) => void }): ReactElement {
  const indent = { marginLeft: block.depth * INDENT };
  if (block.kind === 'listItem') {
    return (
      <View style={[styles.listItem, indent]} onLayout={onLayout}>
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
      onLayout={onLayout}
      style={[
        styles.text,
        styles.paragraph,
        indent,
        isHeading && [styles.heading, { fontSize: headingSize(block), lineHeight: lineHeightOf(block) }],
      ]}>
      {renderRuns(block.runs)}
    </AppText>
  );
}

type Props = {
  blocks: readonly HtmlBlock[];
  testID?: string;
  /** told where every line lies once all blocks are laid out, and again when they move */
  onLinesLayout?: (lines: LineBand[]) => void;
};

/** Product texts drawn as native text from their parsed blocks; no markup reaches the screen. */
export const HtmlText = memo(function HtmlText({ blocks, testID, onLinesLayout }: Props): ReactElement {
  // the layouts reported for these very blocks; new blocks start afresh
  const layouts = useRef({ blocks, byIndex: new Map<number, { y: number; height: number }>() });

  const onBlockLayout = useCallback(
    (index: number, event: LayoutChangeEvent) => {
      if (layouts.current.blocks !== blocks) layouts.current = { blocks, byIndex: new Map() };
      const { byIndex } = layouts.current;
      const { y, height } = event.nativeEvent.layout;
      byIndex.set(index, { y, height });
      if (onLinesLayout === undefined || byIndex.size < blocks.length) return;
      const lines = blocks.flatMap((block, i) => {
        const layout = byIndex.get(i);
        return layout === undefined ? [] : blockLines(layout.y, layout.height, lineHeightOf(block));
      });
      onLinesLayout(lines.sort((a, b) => a.top - b.top));
    },
    [blocks, onLinesLayout],
  );

  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} onLayout={onLinesLayout === undefined ? undefined : (event) => onBlockLayout(i, event)} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { color: colors.black, fontSize: 14, lineHeight: TEXT_LINE_HEIGHT },
  itemText: { flex: 1 },
  paragraph: { marginBottom: 6 },
  heading: { fontWeight: '700', marginBottom: 8 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  listItem: { flexDirection: 'row', marginBottom: 2 },
  marker: { color: colors.black, fontSize: 14, lineHeight: TEXT_LINE_HEIGHT, width: 18 },
});
