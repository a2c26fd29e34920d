export {
  APP_TITLE,
  htmlLang,
  type LocalizationsDelegate,
  setupKit,
  VorsettaApp,
  type VorsettaAppProps,
  vorsettaApp,
} from "./app";
export { Button, type ButtonProps, button, buttonCssVariables, setLabelUpperCase } from "./button";
export {
  ButtonColors,
  foregroundColors,
  nonPrimaryButtonBackgroundColors,
  outlinedBorderColors,
} from "./button_colors";
export {
  type ButtonState,
  type ButtonStyle,
  ButtonType,
  buttonStyleOf,
  createElevatedButtonTheme,
  createOutlinedButtonTheme,
  createTextButtonTheme,
  getButtonProperty,
  resolveOutline,
} from "./button_theme";
export {
  black,
  type Color,
  cssColor,
  kitPalette,
  materialBlue,
  materialGreen,
  materialRed,
  printColor,
  type Shade,
  type Swatch,
  themeColorCallToAction,
  themeColorPrimary,
  transparent,
  white,
} from "./colors";
export { buildFontNames, documentFontLoader, type FontLoader, fontFamilies, loadFonts } from "./fonts";
export { ionicComponent } from "./ionic_component";
export {
  createVorsettaTextTheme,
  cssFontFamily,
  materialBaseTextTheme,
  type TextStyle,
  type TextTheme,
  type TextThemeSlot,
  textStyleCss,
  textThemeSlots,
} from "./text_theme";
export {
  type ColorScheme,
  colorScheme,
  createTheme,
  ionicThemeCss,
  type KitTheme,
  KitThemeContext,
  kitTextStyle,
  useKitTheme,
  useTextTheme,
} from "./theme";
