/*
 * Checks the calendar arithmetic on its own, then the drawn browser calendar through its test ids.
 * The second test is one continuous session: each press starts from the month the previous presses
 * left, so its steps cannot be reordered. The `value` prop stays at 20 March throughout, because
 * the mock handler only records picks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './datePicker.web';
import { monthWeeks } from './datePickerDays';

test('a month is laid out from Sunday, padded at both ends', () => {
  // 1 February 2027 is a Monday, so one null goes in front; the 1 + 28 cells are then filled up to
  // 35, giving five weeks.
  const weeks = monthWeeks(new Date(2027, 1, 14));
  expect(weeks.map((week) => week.map((day) => (day === null ? 0 : day.getDate())))).toEqual([
    [0, 1, 2, 3, 4, 5, 6],
    [7, 8, 9, 10, 11, 12, 13],
    [14, 15, 16, 17, 18, 19, 20],
    [21, 22, 23, 24, 25, 26, 27],
    [28, 0, 0, 0, 0, 0, 0],
  ]);
});

test('the browser calendar: no day before the earliest, no month before its month, a pick at the start of its day', async () => {
  const onChange = jest.fn();
  // The earliest moment is 15:30, yet 10 March itself must stay pickable, since the calendar
  // compares whole days.
  await render(<DatePicker value={new Date(2027, 2, 20)} minimumDate={new Date(2027, 2, 10, 15, 30)} onChange={onChange} />);
  expect(screen.getByTestId('date-picker-month')).toHaveTextContent('March 2027');
  await fireEvent.press(screen.getByTestId('date-picker-day-2027-03-09'));
  expect(onChange).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('date-picker-day-2027-03-10'));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2027, 2, 10));
  await fireEvent.press(screen.getByTestId('date-picker-previous'));
  expect(screen.getByTestId('date-picker-month')).toHaveTextContent('March 2027');
  await fireEvent.press(screen.getByTestId('date-picker-next'));
  await fireEvent.press(screen.getByTestId('date-picker-next'));
  expect(screen.getByTestId('date-picker-month')).toHaveTextContent('May 2027');
  await fireEvent.press(screen.getByTestId('date-picker-day-2027-05-01'));
  expect(onChange).toHaveBeenLastCalledWith(new Date(2027, 4, 1));
  await fireEvent.press(screen.getByTestId('date-picker-previous'));
  expect(screen.getByTestId('date-picker-month')).toHaveTextContent('April 2027');
});
