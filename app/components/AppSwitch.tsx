import type { ReactElement } from 'react';
import { Switch, type ColorValue, type SwitchProps } from 'react-native';

type AppSwitchProps = Omit<SwitchProps, 'thumbColor'> & {
  /** the thumb's colour while the switch is on, and while it is off */
  thumbColors: { on: ColorValue; off: ColorValue };
};

// What react-native-web's switch reads besides the phone's props.
type WebSwitchProps = { activeThumbColor: ColorValue };

/**
 * The platform's switch with the thumb's colour given for both states. Phones paint the thumb
 * with thumbColor alone; the browser's switch paints a switched-on thumb with activeThumbColor
 * and ignores thumbColor then, so the on-colour goes to both (phones leave the extra prop unused).
 */
export function AppSwitch({ thumbColors, value, ...props }: AppSwitchProps): ReactElement {
  const web: WebSwitchProps = { activeThumbColor: thumbColors.on };
  return <Switch {...props} {...web} value={value} thumbColor={value === true ? thumbColors.on : thumbColors.off} />;
}
