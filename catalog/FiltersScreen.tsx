/*
 * Loads a category's filterable attributes, lets the shopper edit picks and a price range, and
 * hands the result to the caller. Edits collect in local state: picks come back from the option
 * screen through a callback, and prices stay as typed text until they are applied. updateResults
 * is the only path to the caller; it checks the prices first and stops with a message box if they
 * are refused. Replies and picks that arrive once the lifetime has ended are dropped.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { GET, type RestReply } from '../app/api';
import { colors } from '../app/Config';
import { AppText, AppTextInput } from '../app/components/AppText';
import { Button } from '../app/components/Button';
import { Icon } from '../app/components/Icon';
import { hiddenMessageBox, internetErrorMessage, type MessageBoxState, oneButtonMessage } from '../app/components/messageBox';
import type { ScreenProps } from '../app/navigation/types';
import { useScreenLifetime } from '../app/screenLifetime/useScreenLifetime';
import { pathSegment } from './favorites';
import {
  definitionsOf,
  listedDefinitions,
  priceFieldText,
  readPriceRange,
  selectedOptions,
  selectionPrice,
  withOptions,
  withPrice,
  type FilterDefinition,
  type FilterOption,
  type FilterSelection,
} from './filters';
import { MessageBox } from './grid/MessageBox';

/** One filterable attribute: its label, what is picked for it, and a chevron. */
function FilterCell({
  definition,
  picked,
  onPress,
}: {
  definition: FilterDefinition;
  picked: readonly FilterOption[];
  onPress: () => void;
}): ReactElement {
  // Picks are joined in the order they were made behind a leading space, so Blue and Red show as "
  // Blue, Red". With none picked the text is empty, but the element remains and still fills the
  // row.
  return (
    <TouchableOpacity style={styles.cell} onPress={onPress} testID={`filter-row-${definition.code}`}>
      <AppText style={styles.cellLabel}>{definition.label}</AppText>
      <AppText style={styles.cellPicked} numberOfLines={2} testID={`filter-picked-${definition.code}`}>
        {picked.length > 0 ? ` ${picked.map((o) => o.label).join(', ')}` : ''}
      </AppText>
      <Icon name="chevron-right" size={22} color={colors.ZofrinGaryTint} />
    </TouchableOpacity>
  );
}

/**
 * The filterable attributes of a category with what is picked for each, and a price range.
 * The screen edits its own copy of the caller's selection: the caller gets it back only
 * through " Update Results", so leaving by the back button changes nothing.
 */
export function FiltersScreen({ navigation, route }: ScreenProps<'filters'>): ReactElement {
  // Params are fixed at the first render, so a later change to the route cannot replace a
  // selection being edited.
  const [params] = useState(() => route.params);
  // The first value is the caller's own object, so each edit has to put a new record in its place
  // and never write into this one.
  const [activeFilterObject, setActiveFilterObject] = useState<FilterSelection>(params.selectedFilters);
  // Kept as text so that half-typed input survives; it becomes a number only in updateResults. A
  // from-price of 0 starts as an empty field.
  const [startPrice, setStartPrice] = useState(() => priceFieldText(selectionPrice(params.selectedFilters)?.from));
  const [endPrice, setEndPrice] = useState(() => priceFieldText(selectionPrice(params.selectedFilters)?.to));
  const [filtersResponse, setFiltersResponse] = useState<FilterDefinition[]>([]);
  // Starts true so that the first render is already the spinner, before the effect has sent the
  // request.
  const [showingLoader, setShowingLoader] = useState(true);
  const [box, setBox] = useState<MessageBoxState>(hiddenMessageBox);
  const lifetime = useScreenLifetime();

  // nothing is applied until " Update Results"; the caller's own record keeps what it held
  const clearFilters = useCallback(() => {
    // Only state setters are used, so the callback needs no dependencies and stays the same
    // function, which keeps the header effect from running again.
    setActiveFilterObject({});
    setStartPrice('');
    setEndPrice('');
  }, []);

  // The button is drawn by the navigator's header, outside this component's output, so it is
  // handed over through setOptions after render.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity style={styles.clearAll} onPress={clearFilters} testID="filters-clear-all">
          <AppText style={styles.clearAllText}>Clear All</AppText>
        </TouchableOpacity>
      ),
    });
  }, [navigation, clearFilters]);

  // Both outcomes are wrapped by the lifetime, and both end the spinner, so a failed read still
  // leaves a usable screen.
  useEffect(() => {
    GET({
      endPoint: `categories/${pathSegment(String(params.categoryID))}/filters`,
      callBack: lifetime.whileOpen((reply: RestReply) => {
        setFiltersResponse(listedDefinitions(reply.data));
        setShowingLoader(false);
      }),
      errorCallBack: lifetime.whileOpen(() => {
        // The message box is rendered only in the branch without the loader, so the spinner has to
        // end for the error to be visible. The definitions stay empty, leaving just the price
        // fields.
        setShowingLoader(false);
        setBox(internetErrorMessage());
      }),
    });
  }, [lifetime, params.categoryID]);

  // the options screen hands its picks back, also after this screen has closed
  const didFinishFilterSelection = useCallback(
    (definition: FilterDefinition, picked: readonly FilterOption[]) => {
      // Builds on the selection current at that moment, so picks already made for other attributes
      // are kept.
      if (lifetime.isOpen()) setActiveFilterObject((selection) => withOptions(selection, definition.code, picked));
    },
    [lifetime],
  );

  // The option screen gets the picks as they stand now, including ones not yet applied, and
  // returns its result through the callback instead of through navigation.
  const openFilterOptionsScreen = (definition: FilterDefinition): void => {
    navigation.navigate('filtersMultiChoices', {
      title: definition.name,
      options: definition,
      onFinishOptions: didFinishFilterSelection,
      selectedOptions: selectedOptions(activeFilterObject, definition.code),
    });
  };

  const updateResults = (): void => {
    // Examples: "500" and "100" are refused for their order, "1,5" is refused as no valid price,
    // and an empty from with "300" gives a range with only an upper bound.
    const check = readPriceRange(startPrice, endPrice);
    if ('refused' in check) {
      setBox(
        oneButtonMessage(
          'Zofrin Store',
          check.refused === 'order' ? 'Start price must be lower than end price' : 'Please enter a valid price',
        ),
      );
      // Returns before anything is handed over, so the picks and the typed prices stay as they
      // are.
      return;
    }
    // The price joins the picks only here, in a selection made for the caller; activeFilterObject
    // holds the picks and whatever price the caller first passed in.
    const selection = withPrice(activeFilterObject, check.range);
    navigation.goBack();
    // definitionsOf cuts the loaded list down to the attributes in the selection. With colour
    // picked and a price set, the caller gets the colour definition alone, since the price is not
    // among the listed ones.
    params.applyFilters(selection, definitionsOf(selection, filtersResponse));
  };

  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render.
  if (showingLoader) {
    return (
      <View style={styles.loader} testID="filters-loader">
        <ActivityIndicator size="large" color={colors.ZofrinPink} />
      </View>
    );
  }

  // The "handled" setting lets a tap on the button work while the keyboard is open; otherwise the
  // first tap would only close it. The offset of -200 makes the keyboard padding 200 smaller on
  // Android, down to no padding at all.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior="padding"
      keyboardVerticalOffset={Platform.OS === 'android' ? -200 : 0}
      testID="filters-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {filtersResponse.map((definition) => (
          <FilterCell
            key={definition.code}
            definition={definition}
            picked={selectedOptions(activeFilterObject, definition.code)}
            onPress={() => openFilterOptionsScreen(definition)}
          />
        ))}
        <AppText style={styles.heading}>Price Range</AppText>
        <View style={styles.prices}>
          <AppTextInput
            style={styles.priceField}
            value={startPrice}
            onChangeText={setStartPrice}
            placeholder="Price from"
            placeholderTextColor={colors.ZofrinGaryTint}
            keyboardType="numeric"
            returnKeyType="search"
            autoFocus={false}
            testID="filters-price-from"
          />
          <AppTextInput
            style={styles.priceField}
            value={endPrice}
            onChangeText={setEndPrice}
            placeholder="Price to"
            placeholderTextColor={colors.ZofrinGaryTint}
            keyboardType="numeric"
            returnKeyType="search"
            autoFocus={false}
            testID="filters-price-to"
          />
        </View>
        <Button onPress={updateResults} testID="filters-update">
          {' Update Results'}
        </Button>
      </ScrollView>
      <MessageBox box={box} setBox={setBox} />
    </KeyboardAvoidingView>
  );
}

/**
 * Cells have a minimum height instead of a fixed one, so picks that wrap onto a second line can
 * make the row grow. cellPicked takes the width the label and chevron leave.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  cellLabel: { color: colors.ZofrinGary, fontSize: 15 },
  cellPicked: { flex: 1, color: colors.ZofrinPink, fontSize: 13, textAlign: 'right', marginHorizontal: 8 },
  heading: { color: colors.ZofrinGary, fontSize: 15, fontWeight: '500', marginTop: 24, marginHorizontal: 16 },
  prices: { flexDirection: 'row', marginHorizontal: 10, marginTop: 10 },
  priceField: {
    flex: 1,
    // a browser's text field keeps its own width unless allowed to shrink: both share the row
    minWidth: 0,
    height: 44,
    marginHorizontal: 6,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    backgroundColor: colors.white,
    color: colors.ZofrinGary,
    fontSize: 15,
  },
  clearAll: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  clearAllText: { color: colors.ZofrinPink, fontSize: 15 },
});
