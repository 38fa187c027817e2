import { fireEvent, render, screen } from '@testing-library/react-native';

import { DymanicOptionsPopUp } from './DymanicOptionsPopUp';
import { OptionsPopup } from './OptionsPopup';

const home = { id: 1, city: 'Cairo' };
const work = { id: 2, city: 'Giza' };

test('OptionsPopup marks the selected label, ignores taps on it and reports the others', async () => {
  const onPressItem = jest.fn();
  await render(<OptionsPopup title="Sort By" options={['Newest', 'Price: Low to High']} selectedOption="Newest" onPressItem={onPressItem} />);
  expect(screen.getByTestId('pick-row-Newest')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('pick-row-Newest'));
  await fireEvent.press(screen.getByTestId('pick-row-Price: Low to High'));
  expect(onPressItem.mock.calls).toEqual([['Price: Low to High']]);
});

test('DymanicOptionsPopUp marks the row of the same record, not of an equal copy, and reports label and value', async () => {
  const onPressItem = jest.fn();
  const { rerender } = await render(
    <DymanicOptionsPopUp title="Addresses" options={['Home', 'Work']} optionsArray={[home, work]} selectedOption={{ ...work }} onPressItem={onPressItem} />,
  );
  expect(screen.getByTestId('pick-row-Work')).not.toBeDisabled();
  // the selection is read on every draw
  await rerender(
    <DymanicOptionsPopUp title="Addresses" options={['Home', 'Work']} optionsArray={[home, work]} selectedOption={work} onPressItem={onPressItem} />,
  );
  expect(screen.getByTestId('pick-row-Work')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('pick-row-Home'));
  expect(onPressItem).toHaveBeenCalledWith('Home', home);
});

test('the close icon calls onClose when given and does nothing without it', async () => {
  const onClose = jest.fn();
  const { rerender } = await render(<DymanicOptionsPopUp options={['a']} optionsArray={['a']} onClose={onClose} />);
  await fireEvent.press(screen.getByTestId('dynamic-options-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await rerender(<DymanicOptionsPopUp options={['a']} optionsArray={['a']} />);
  await fireEvent.press(screen.getByTestId('dynamic-options-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
