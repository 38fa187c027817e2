// Every message sets all of the box's fields at once, so nothing of an earlier message
// (above all its action) can survive into a later one. Build them only through these.

export type MessageBoxState = {
  isModalVisible: boolean;
  modalMessage1: string;
  modalMessage: string;
  hasTwoBtns: boolean;
  btn1Txt: string;
  btn2Txt: string;
  btn1Fun: (() => void) | undefined;
};

export function hiddenMessageBox(): MessageBoxState {
  return {
    isModalVisible: false,
    modalMessage1: '',
    modalMessage: '',
    hasTwoBtns: false,
    btn1Txt: '',
    btn2Txt: '',
    btn1Fun: undefined,
  };
}

/** What every screen shows for a failed request (the client's 408). */
export const INTERNET_ERROR_TITLE = 'Internet Error';
export const INTERNET_ERROR_MESSAGE = 'Please check your internet connection.';

/** One "OK" that closes the box, or runs `onOk` when given. */
export function oneButtonMessage(title: string, message: string, onOk?: () => void): MessageBoxState {
  return { ...hiddenMessageBox(), isModalVisible: true, modalMessage1: title, modalMessage: message, btn1Fun: onOk };
}

/** The failed-request box; its "OK" closes it, or runs `onOk` (a new attempt) when given. */
export function internetErrorMessage(onOk?: () => void): MessageBoxState {
  return oneButtonMessage(INTERNET_ERROR_TITLE, INTERNET_ERROR_MESSAGE, onOk);
}

/** `btn2Txt` on the left closes the box; `btn1Txt` on the right runs `btn1Fun`. */
export function twoButtonMessage(
  title: string,
  message: string,
  btn1Txt: string,
  btn2Txt: string,
  btn1Fun: () => void,
): MessageBoxState {
  return {
    isModalVisible: true,
    modalMessage1: title,
    modalMessage: message,
    hasTwoBtns: true,
    btn1Txt,
    btn2Txt,
    btn1Fun,
  };
}

/** Closing keeps the texts (they fade out with the box) and changes nothing else. */
export function closedMessageBox<T extends MessageBoxState>(state: T): T {
  return { ...state, isModalVisible: false };
}
