import { Component, createRef, type ReactElement } from 'react';
import {
  FlatList,
  PanResponder,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../app/components/AppText';
import { height as windowHeight } from '../app/windowSize';
import { generateFlatListData, isSectionRow, letterAt, letterSlot, type AzList, type AzRow, type ItemRow, type SectionRow } from './azGroups';

type SectionListNode = { name: string; id?: unknown };

type SectionListModuleProps<T extends SectionListNode> = {
  /**
   * Compared by reference: a changed list must arrive as a new array, since one altered in place
   * keeps the old rows.
   */
  sectionListData: readonly T[];
  sectionsHeaderHeight: number;
  itemHeight: number;
  renderSectionsHeader: (section: SectionRow, key: string) => ReactElement;
  renderItem: (node: ItemRow<T>, key: string) => ReactElement;
  letterViewStyle?: StyleProp<ViewStyle>;
  letterTextStyle?: StyleProp<TextStyle>;
  testID?: string;
};

type State<T> = { list: AzList<T>; listHeight: number };

export const LETTER_BAR_WIDTH = 40;

// how far a finger moves on the bar before it drags instead of tapping
const DRAG_DISTANCE = 6;
const isDrag = (dy: number): boolean => Math.abs(dy) >= DRAG_DISTANCE;

/** An A-Z list with a letter bar on its right edge; a tap or a drag on the bar jumps to a letter. */
export class SectionListModule<T extends SectionListNode> extends Component<SectionListModuleProps<T>, State<T>> {
  constructor(props: SectionListModuleProps<T>) {
    super(props);
    this.state = { list: this.build(props), listHeight: 0 };
  }

  private list = createRef<FlatList<AzRow<T>>>();
  private bar = createRef<View>();
  // where the bar stands on the screen, so a finger is read against the bar and not the window
  private barTop = 0;
  private barHeight = 0;

  private responder = PanResponder.create({
    // a tap belongs to the letter under it, also one whose finger shook a little; a drag anywhere
    // on the bar belongs to the bar
    onMoveShouldSetPanResponder: (_event, gesture) => isDrag(gesture.dy),
    onMoveShouldSetPanResponderCapture: (_event, gesture) => isDrag(gesture.dy),
    onPanResponderGrant: () => this.measureBar(),
    onPanResponderMove: (_event, gesture) => this.scrollToLetterAt(gesture.moveY - this.barTop),
    onPanResponderTerminationRequest: () => false,
  });

  componentDidUpdate(previous: SectionListModuleProps<T>): void {
    if (previous.sectionListData !== this.props.sectionListData) {
      // Setting state here causes one more update, but by then both props hold the same array, so
      // it ends there. A change of the heights alone does not rebuild the offsets.
      this.setState({ list: this.build(this.props) });
    }
  }

  private build(props: SectionListModuleProps<T>): AzList<T> {
    return generateFlatListData(props.sectionListData, props.sectionsHeaderHeight, props.itemHeight);
  }

  private measureBar(): void {
    // The figures arrive through a callback, so until then the earlier ones stay in use; a value
    // that is not a finite number leaves its field as it was.
    this.bar.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
      if (typeof pageY === 'number' && Number.isFinite(pageY)) this.barTop = pageY;
      if (typeof height === 'number' && Number.isFinite(height)) this.barHeight = height;
    });
  }

  private onListLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.listHeight) this.setState({ listHeight: height });
  };

  // Room below the last section, so that every letter's section can stand at the top: without
  // it the list stops at its end with the last letters' sections low on the screen.
  private footerLength(): number {
    const { rows, letterIndex } = this.state.list;
    const lastSection = rows[letterIndex[letterIndex.length - 1]];
    const lastRow = rows[rows.length - 1];
    if (lastSection === undefined || lastRow === undefined) return 0;
    const end = lastRow.offset + (isSectionRow(lastRow) ? this.props.sectionsHeaderHeight : this.props.itemHeight);
    return Math.max(0, this.state.listHeight - (end - lastSection.offset));
  }

  private onBarLayout = (event: LayoutChangeEvent): void => {
    this.barHeight = event.nativeEvent.layout.height;
    this.measureBar();
  };

  /**
   * Goes from letter index to row number to offset. An index with no row behind it, as in an empty
   * list, is ignored.
   */
  scrollToLetter(index: number): void {
    const { rows, letterIndex } = this.state.list;
    const row = rows[letterIndex[index]];
    if (row === undefined) return;
    this.list.current?.scrollToOffset({ offset: row.offset, animated: false });
  }

  /** Picks the letter under a finger `y` from the top of the bar. */
  scrollToLetterAt(y: number): void {
    const index = letterAt(y, this.barHeight, letterSlot(windowHeight), this.state.list.letters.length);
    if (index >= 0) this.scrollToLetter(index);
  }

  /**
   * Tells the list where a row lies before it is drawn, so a jump can reach rows far below. With
   * headers of 23 and items of 74, row 1 starts at 23 and is 74 long.
   */
  private getItemLayout = (data: ArrayLike<AzRow<T>> | null | undefined, index: number): { length: number; offset: number; index: number } => {
    const row = data?.[index];
    if (row === undefined) return { length: 0, offset: 0, index };
    const length = isSectionRow(row) ? this.props.sectionsHeaderHeight : this.props.itemHeight;
    return { length, offset: row.offset, index };
  };

  private renderRow = ({ item, index }: { item: AzRow<T>; index: number }): ReactElement => {
    if (isSectionRow(item)) return this.props.renderSectionsHeader(item, `S${index}`);
    return this.props.renderItem(item, `C${index}${String(item.id ?? '')}`);
  };

  render(): ReactElement {
    const { letters } = this.state.list;
    const slot = letterSlot(windowHeight);
    return (
      <View style={styles.container} testID={this.props.testID}>
        <FlatList
          ref={this.list}
          data={this.state.list.rows}
          keyExtractor={(_row, index) => String(index)}
          renderItem={this.renderRow}
          // the callers' rows change with their own state (an open row), not with the data
          extraData={this.props.renderItem}
          getItemLayout={this.getItemLayout}
          onLayout={this.onListLayout}
          ListFooterComponent={<View style={{ height: this.footerLength() }} testID="az-list-end" />}
          testID={this.props.testID === undefined ? undefined : `${this.props.testID}-list`}
        />
        <View ref={this.bar} style={[styles.bar, this.props.letterViewStyle]} onLayout={this.onBarLayout} testID="az-letter-bar" {...this.responder.panHandlers}>
          {letters.map((letter, index) => (
            <TouchableOpacity key={letter} style={[styles.letter, { height: slot }]} onPress={() => this.scrollToLetter(index)} testID={`az-letter-${letter}`}>
              <AppText style={[styles.letterText, this.props.letterTextStyle]}>{letter}</AppText>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: LETTER_BAR_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { width: LETTER_BAR_WIDTH, alignItems: 'center', justifyContent: 'center' },
  letterText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
