import { useCallback, useState, type ReactElement } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../app/components/Icon';
import { images } from '../../images';
import { colors } from '../../app/Config';
import { AppText } from '../../app/components/AppText';
import { Button } from '../../app/components/Button';
import { DymanicOptionsPopUp } from '../../app/components/DymanicOptionsPopUp';
import type { AppNavigation } from '../../app/navigation/types';
import {
  internetErrorMessage,
  oneButtonMessage,
  tryAgainMessage,
  twoButtonMessage,
  type MessageBoxState,
} from '../../app/components/messageBox';
import { dialogStyles, VeilDialog } from '../../app/components/VeilDialog';
import { addItemBody, type RegistryItemProduct } from '../../app/registries/registryItems';
import { addItemToGiftRegistry, fetchGiftRegistryItems, fetchMyGiftRegistries } from '../../app/registries/registryRequests';
import { registryLabel, type RegistryRecord } from '../../app/registries/registryRecord';
import { getLoggedInUserData } from '../../app/session';
import { loginFirstMessage } from '../../app/session/signedIn';
import { useScreenLifetime } from '../../app/screenLifetime/useScreenLifetime';

const registryFlowTexts = Object.freeze({
  selectTitle: 'Select Gift Registry',
  addNew: 'Add New Gift Registry',
  continue: 'Continue',
  storeTitle: 'Zofrin Store',
  noRegistries: 'You do not have a gift registry list, create a new one',
  noneChosen: 'Please select a Gift Registry',
  alreadyAdded: 'This product is already in your gift registry',
  added: 'Successfully added to your gift registry',
});

// the customer's newest registries offered in the dialog
const OFFERED_REGISTRIES = 24;

type GiftRegistryFlowProps = {
  product: { id: unknown; sku: string };
  navigation: Pick<AppNavigation, 'navigate'>;
  /** the page's own loading overlay */
  setLoader: (isOn: boolean) => void;
  /** the page's message box */
  showMessage: (box: MessageBoxState) => void;
  closeMessage: () => void;
};

/**
 * The gift-registry picture of the product page and its two dialogs: choose one of the
 * customer's registries (or go and make one), then add the product to it, once.
 */
export function GiftRegistryFlow({ product, navigation, setLoader, showMessage, closeMessage }: GiftRegistryFlowProps): ReactElement {
  const [myGiftRegistries, setMyGiftRegistries] = useState<RegistryRecord[]>([]);
  const [myGiftRegistry, setMyGiftRegistry] = useState<RegistryRecord | null>(null);
  const [selectedGiftRegistry, setSelectedGiftRegistry] = useState<string>(registryFlowTexts.selectTitle);
  const [showSelectGiftRegistriesDialogUI, setShowSelect] = useState(false);
  const [giftRegistriesListDialogVisible, setShowList] = useState(false);
  const lifetime = useScreenLifetime({ forCustomer: true });

  // every message ends what runs: the overlay is off before it shows
  const finish = useCallback(
    (box: MessageBoxState) => {
      if (!lifetime.isOpen()) return;
      setLoader(false);
      showMessage(box);
    },
    [lifetime, setLoader, showMessage],
  );

  const openNewGiftRegistry = useCallback(() => navigation.navigate('newGiftRegistry'), [navigation]);

  // Each read of the list is the truth: the choice holds only while the store still has that
  // registry (taken as it stands now); one deleted meanwhile is forgotten. The choice, or null.
  const takeList = useCallback((items: RegistryRecord[], chosen: RegistryRecord | null): RegistryRecord | null => {
    const current = items.find((registry) => registry.id === chosen?.id) ?? null;
    setMyGiftRegistries(items);
    setMyGiftRegistry(current);
    setSelectedGiftRegistry(current === null ? registryFlowTexts.selectTitle : registryLabel(current));
    return current;
  }, []);

  const renderselectGiftRegistriesDialog = useCallback(async () => {
    const user = await getLoggedInUserData().catch(() => null);
    if (!lifetime.isOpen()) return;
    if (user === null) {
      showMessage(
        loginFirstMessage(() => {
          closeMessage();
          navigation.navigate('loginForm');
        }),
      );
      return;
    }
    setLoader(true);
    fetchMyGiftRegistries(
      OFFERED_REGISTRIES,
      lifetime.whileOpen((items: RegistryRecord[]) => {
        setLoader(false);
        takeList(items, myGiftRegistry);
        setShowSelect(true);
      }),
      () => finish(internetErrorMessage()),
    );
  }, [closeMessage, finish, lifetime, myGiftRegistry, navigation, setLoader, showMessage, takeList]);

  // The add, after a fresh look at the registry's items: a product already there is never added
  // again, also when an earlier add reached the store but its reply was lost.
  const addUnlessListed = useCallback(
    (registry: RegistryRecord) => {
      function check(): void {
        fetchGiftRegistryItems(
          registry.uid,
          lifetime.whileOpen((items: RegistryItemProduct[]) => {
            if (items.some((item) => item.sku === product.sku)) {
              finish(oneButtonMessage(registryFlowTexts.storeTitle, registryFlowTexts.alreadyAdded));
              return;
            }
            // the overlay stays until the add has ended, so nothing can start a second one
            const add = (): void =>
              addItemToGiftRegistry(
                registry.uid,
                addItemBody(registry.id, product.id),
                () => finish(oneButtonMessage(registryFlowTexts.storeTitle, registryFlowTexts.added)),
                () =>
                  finish(
                    tryAgainMessage(() => {
                      closeMessage();
                      setLoader(true);
                      check();
                    }),
                  ),
              );
            // the add goes out once asked for, whether or not the page stays
            lifetime.beyondClosing().asCustomer(add, finish);
          }),
          () => finish(internetErrorMessage()),
        );
      }
      check();
    },
    [closeMessage, finish, lifetime, product.id, product.sku, setLoader],
  );

  const onPressContinueButton = useCallback(() => {
    setShowSelect(false);
    const registry = myGiftRegistry;
    if (registry === null) {
      setLoader(false);
      showMessage(oneButtonMessage(registryFlowTexts.storeTitle, registryFlowTexts.noneChosen));
      return;
    }
    setLoader(true);
    // the list is read again first, as the store may have changed meanwhile: a registry deleted
    // since it was chosen is no longer offered, and the customer is asked to choose again
    const send = (): void =>
      fetchMyGiftRegistries(
        OFFERED_REGISTRIES,
        lifetime.whileOpen((items: RegistryRecord[]) => {
          const current = takeList(items, registry);
          if (current === null) finish(oneButtonMessage(registryFlowTexts.storeTitle, registryFlowTexts.noneChosen));
          else addUnlessListed(current);
        }),
        () => finish(internetErrorMessage()),
      );
    // the customer may have signed out while the dialog was open
    lifetime.asCustomer(send, finish);
  }, [addUnlessListed, finish, lifetime, myGiftRegistry, setLoader, showMessage, takeList]);

  const closeSelect = useCallback(() => {
    setShowSelect(false);
    setLoader(false);
  }, [setLoader]);

  const openList = useCallback(() => {
    setShowSelect(false);
    if (myGiftRegistries.length === 0) {
      setLoader(false);
      showMessage(
        twoButtonMessage(registryFlowTexts.storeTitle, registryFlowTexts.noRegistries, 'Create', 'Cancel', () => {
          closeMessage();
          openNewGiftRegistry();
        }),
      );
      return;
    }
    setLoader(true);
    setShowList(true);
  }, [closeMessage, myGiftRegistries.length, openNewGiftRegistry, setLoader, showMessage]);

  const userDidSelectGiftRegistry = useCallback((label: string, registry: RegistryRecord) => {
    setShowList(false);
    setMyGiftRegistry(registry);
    setSelectedGiftRegistry(label);
    setShowSelect(true);
  }, []);

  const closeList = useCallback(() => {
    setShowList(false);
    setLoader(false);
  }, [setLoader]);

  return (
    <>
      <TouchableOpacity style={styles.registryButton} onPress={() => void renderselectGiftRegistriesDialog()} testID="details-gift-registry">
        <Image source={images.group9} style={styles.registryIcon} resizeMode="contain" />
      </TouchableOpacity>
      <VeilDialog visible={showSelectGiftRegistriesDialogUI} onClose={closeSelect} testID="registry-select-dialog">
        <View style={dialogStyles.box}>
          <View style={dialogStyles.heading}>
            <AppText style={dialogStyles.title}>{registryFlowTexts.selectTitle}</AppText>
            <TouchableOpacity onPress={closeSelect} testID="registry-select-close">
              <Icon name="close" size={24} color={colors.ZofrinPink} />
            </TouchableOpacity>
          </View>
          <TouchableOpacity style={styles.pickRow} onPress={openList} testID="registry-select-row">
            <AppText style={styles.pickText} numberOfLines={3} ellipsizeMode="tail" testID="registry-select-text">
              {selectedGiftRegistry}
            </AppText>
            <Icon name="chevron-down" size={22} color={colors.ZofrinPinkTint} />
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => {
              setLoader(false);
              setShowSelect(false);
              openNewGiftRegistry();
            }}
            testID="registry-select-add-new">
            <AppText style={styles.addNew}>{registryFlowTexts.addNew}</AppText>
          </TouchableOpacity>
          <Button onPress={onPressContinueButton} style={styles.continue} testID="registry-select-continue">
            {registryFlowTexts.continue}
          </Button>
        </View>
      </VeilDialog>
      <VeilDialog visible={giftRegistriesListDialogVisible} onClose={closeList} testID="registry-list-dialog">
        <DymanicOptionsPopUp
          title={registryFlowTexts.selectTitle}
          options={myGiftRegistries.map(registryLabel)}
          optionsArray={myGiftRegistries}
          // the list is read afresh each time: the choice is marked by its id
          selectedOption={myGiftRegistries.find((registry) => registry.id === myGiftRegistry?.id)}
          onPressItem={userDidSelectGiftRegistry}
          onClose={closeList}
        />
      </VeilDialog>
    </>
  );
}

/**
 * pickRow has a minimum height, not a fixed one, so a label running to its three lines can make
 * the row taller.
 */
const styles = StyleSheet.create({
  registryButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  registryIcon: { width: 36, height: 36 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.ZofrinPinkTint,
    borderRadius: 4,
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pickText: { flex: 1, color: colors.ZofrinGary, fontSize: 14, marginRight: 8 },
  addNew: { color: colors.ZofrinPink, fontSize: 15, textAlign: 'center', marginTop: 16 },
  continue: { width: '100%' },
});
