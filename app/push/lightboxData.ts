/** What the lightbox shows; the route parameter `data` of `homeScreen_lightbox`. */
export type LightboxData = {
  title?: string;
  message?: string;
  /** labels left to right; one "OK" when absent or empty */
  buttonsNames?: readonly string[];
  /** one action per button position, run after the lightbox has closed */
  callBacks?: readonly ((() => void) | undefined)[];
};
