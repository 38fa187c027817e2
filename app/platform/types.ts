// One contract per platform service. Each service has name.ts (phones) and name.web.ts
// (the browser build); both annotate their exports with the type declared here, so the
// two sides cannot drift apart.
import type { SqlDriver } from '../cart/cartDatabase';

export type KeyValueStore = {
  /** The stored text, or null when the key is missing or the store fails. */
  getItem(key: string): Promise<string | null>;
  /** Rejects when the store fails; callers decide what a failed write means. */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SecureCredentialStore = {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
};

export type SplashScreenService = {
  /** Keeps the splash up until hideSplash is called. */
  preventAutoHide(): void;
  hideSplash(): void;
};

export type FontScalingService = {
  /** Caps how far text follows the system font size. */
  capFontScaling(maxMultiplier: number): void;
  /** The cap in force, read by the app's text and text-field wrappers. */
  fontScaleCap(): number | undefined;
  /** Calls the listener whenever the cap changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export type DeviceFacts = {
  osName: 'ios' | 'android' | 'web';
  /** The operating system's version as the platform reports it ("17.2", "34", a browser's). */
  osVersion: string;
  windowWidth(): number;
  windowHeight(): number;
  appVersion(): string;
};

export type IncomingLinks = {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | null>;
  /** Calls onLink for each link that arrives while the app runs; returns the unsubscribe. */
  subscribe(onLink: (url: string) => void): () => void;
};

export type RemoteConfig = {
  /** Fetch interval, empty defaults, fetch and activate; rejects when any step fails. */
  fetchAndActivate(minimumFetchIntervalMillis: number): Promise<void>;
  /** The text of one parameter; "" when it has no value. */
  getString(key: string): string;
};

export type ShareContent = { title: string; message: string; url: string };
export type ShareOptions = { tintColor: string; dialogTitle: string };

export type ShareSheet = {
  /** Resolves when the sheet closes, shared or dismissed; rejects when it cannot open. */
  share(content: ShareContent, options: ShareOptions): Promise<void>;
};

export type AlertButton = { text: string; style?: 'default' | 'cancel' | 'destructive'; onPress?: () => void };

export type SystemAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
};

export type LinkOpener = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

/** The address a setting of the build names, as this build reaches it. */
export type StoreAddress = (address: string) => string;

/** The view at the root of the app, under which gestures are recognised. */
export type GestureRootComponent = (props: { children: import('react').ReactNode }) => import('react').ReactElement;

/** Draws the dialogs that a platform lacks (the browser's alert and share boxes); nothing on phones. */
export type DialogHostComponent = () => import('react').ReactElement | null;

/** Opens the cart's working database, made from the shipped file on first use. */
export type OpenCartDatabaseFile = () => Promise<SqlDriver>;

/** Runs the cart's commands where its database file is open. */
export type CartHost<C> = {
  /** Settles with the command's result; rejects when it failed or no one could run it. */
  run(command: C): Promise<unknown>;
  /** Called after another tab of the browser build changed the cart; returns the unsubscribe. */
  onOtherTabChange(listener: () => void): () => void;
};

export type CartHostOptions<C> = {
  /**
   * Opens the file here and gives what runs commands on it; called once, if ever. A command
   * handed over by a tab comes with its id: one whose id the file already keeps is not run again.
   */
  openHere: () => (command: C, commandId?: string) => Promise<unknown>;
  isWrite: (command: C) => boolean;
  /** A command another tab sent, as plain data: the command, or null when it is none. */
  readCommand: (value: unknown) => C | null;
};

export type CreateCartHost = <C>(options: CartHostOptions<C>) => CartHost<C>;

/** What the browser tests may call from outside the screens (their build only). */
export type TestHooks = {
  navigate: (name: string, params?: object) => void;
  addCartLine: (line: {
    productName: string;
    productSKU: string;
    productPrice: number | string;
    productFinalPrice: number;
    productImageURL: string;
    optionsData: string;
  }) => Promise<void>;
  /** The cart's rows as the database holds them. */
  cartRows: () => Promise<object[]>;
};

export type DatePickerProps = {
  /** the day shown as picked */
  value: Date;
  /** no earlier day can be picked */
  minimumDate: Date;
  /** each pick, as a date at the start of its day */
  onChange: (date: Date) => void;
};

/** A date-only picker drawn inside a dialog of the app's own. */
export type DatePickerComponent = (props: DatePickerProps) => import('react').ReactElement;

/** SHA-256 of a text's UTF-8 bytes, as 64 lower-case hex digits. */
export type Sha256Hex = (text: string) => string;

/** What a web view loads: an address, or an HTML text (a form that posts itself, say). */
export type WebViewSource = { uri: string } | { html: string };

export type WebViewNavigation = { url: string; loading: boolean };

export type WebViewProps = {
  source: WebViewSource;
  /** Every address the page reaches, in order, the first load included; an HTML text reports about:blank. */
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (url: string) => void;
  /** From 0 to 1 as the current page loads. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: (url: string) => void;
  /** Phones show their own loading state until the first page has drawn. */
  startInLoadingState?: boolean;
  testID?: string;
};

/**
 * A page of any origin with scripts and web storage on, scaled to fit; it fills the space its
 * parent gives it. Phones: the system web
 * view. Browser build: an iframe, whose pages on the store's and the providers' origins report
 * each address they reach (see webView.web.tsx).
 */
export type WebViewComponent = (props: WebViewProps) => import('react').ReactElement;

/** A push message as the app reads it: the notification's texts and the data's texts. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Readonly<Record<string, string>>;
};

export type PushMessaging = {
  /** Asks to show notifications; resolves whether it was allowed, never rejects. */
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications the shopper taps while the app is in the background; returns the unsubscribe. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app from closed, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The task for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
};

/** A notification the app shows itself (the background-message task). */
export type LocalNotification = {
  title?: string;
  body?: string;
  data: Readonly<Record<string, string>>;
  sound: string;
  /** shown also while the app is in the foreground */
  showInForeground: boolean;
  android?: {
    priority: 'high';
    sound: string;
    channelId: string;
    smallIcon: string;
    largeIcon: string;
    vibrationMs: number;
    bigPicture?: string;
  };
};

export type NotificationDisplay = {
  /** Resolves once the platform shows it; rejects when it cannot. */
  display(notification: LocalNotification): Promise<void>;
};

/** The phone's back button. */
export type HardwareBack = {
  /** While subscribed, a press calls onBack, which returns true when it took the press; returns the unsubscribe. */
  subscribe(onBack: () => boolean): () => void;
};

/**
 * The platform's modal layer. Phones: the system's, whose back button goes to `onRequestClose`.
 * Browser build: the same layer, and while it shows, the browser's Back goes to `onRequestClose`
 * too and moves no screen beneath it.
 */
export type ModalComponent = import('react').ComponentType<import('react-native').ModalProps>;

/**
 * The navigation container's use of the browser's address and history: each screen gets an
 * entry of the history, Back and forward move through them, and a reload rebuilds the screens.
 * Phones: none (links reach only the link rules).
 */
export type NavigationLinking = import('@react-navigation/native').LinkingOptions<import('@react-navigation/native').ParamListBase> | undefined;

/** Brings the app to the newest build where the app itself can (the browser build); phones update through their store. */
export type NewestBuild = {
  /** Phones: nothing (their update screen opens the store listing). Browser: reloads the page past the cache. */
  load(): Promise<void>;
};

/**
 * A layer that can be set aside: while `isInert`, nothing in it takes the focus or is read out.
 * Phones: a plain view (their closed drawer lies off screen, where neither reaches it).
 * Browser build: the layer is inert and hidden from assistive technology, since a page's Tab
 * and screen readers would otherwise walk into it.
 */
export type InertLayerComponent = (props: { isInert: boolean; children: import('react').ReactNode; testID?: string }) => import('react').ReactElement;

/**
 * How a focused field shows its focus. Phones: nothing more than their caret. Browser build:
 * the theme's pink around the field, in place of the browser's own ring (`shown`); a field
 * whose box shows the focus for it draws no ring of its own (`elsewhere`).
 */
export type FocusRingStyles = { shown: import('react-native').ViewStyle; elsewhere: import('react-native').ViewStyle };
