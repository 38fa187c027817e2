import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import { Icon } from '../../app/components/Icon';
import type { HtmlBlock } from '../productHtml';
import { HtmlText, type LineBand } from './HtmlText';

/** The height of a box before "Read more": a few lines, the rest clipped. */
const COLLAPSED_BOX_HEIGHT = 77;

// layout may place a line a fraction of a point off its nominal place
const TOLERANCE = 0.5;

/**
 * How much of the text a collapsed box shows: all of its height, unless a line runs across
 * its lower edge; then the text stops above that line, so no line shows cut through.
 */
export function collapsedCut(lines: readonly LineBand[], height: number = COLLAPSED_BOX_HEIGHT): number {
  const across = lines.find((line) => line.top < height - TOLERANCE && line.bottom > height + TOLERANCE);
  return across === undefined ? height : Math.max(0, across.top);
}

type Props = {
  title: string;
  blocks: readonly HtmlBlock[];
  isExpanded: boolean;
  onToggle: () => void;
  testID: string;
};

/** A titled HTML text that shows its first lines and opens to its full height. */
export function ExpandableHtmlBox({ title, blocks, isExpanded, onToggle, testID }: Props): ReactElement {
  const [cut, setCut] = useState(COLLAPSED_BOX_HEIGHT);
  const onLinesLayout = useCallback((lines: LineBand[]) => setCut(collapsedCut(lines)), []);
  return (
    <View style={styles.section}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={[styles.box, !isExpanded && styles.collapsed]} testID={`${testID}-box`}>
        <View style={!isExpanded && [styles.clip, { height: cut }]} testID={`${testID}-clip`}>
          <HtmlText blocks={blocks} testID={`${testID}-text`} onLinesLayout={onLinesLayout} />
        </View>
      </View>
      <TouchableOpacity style={styles.toggle} onPress={onToggle} testID={`${testID}-toggle`}>
        <AppText style={styles.toggleText}>{isExpanded ? 'Read less' : 'Read more'}</AppText>
        <Icon name={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.ZofrinPink} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, marginTop: 18 },
  title: { color: colors.ZofrinGary, fontSize: 16, fontWeight: '600', marginBottom: 8 },
  box: { overflow: 'hidden' },
  collapsed: { height: COLLAPSED_BOX_HEIGHT },
  clip: { overflow: 'hidden' },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  toggleText: { color: colors.ZofrinPink, fontSize: 14, marginRight: 2 },
});
