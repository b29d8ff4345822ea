// The order module's colours and fonts, beside the app's theme: the module's own named colours,
// the status and tile colours, and the Poppins constants by family and by role.
import { AppColors, palette, textSize } from '../../components/theme';

/** The module's named colours. */
export const OrderPalette = {
  /** Values, icons, check marks, active texts. */
  primary_light: palette.action,
  /** Section headings and the dashboard's card labels. */
  Dashboard_textcolor_primaryLight: '#438BC3',
  /** Large greeting-size headings. */
  textcolor_secondaryDark: palette.drawerTop,
  /** Milestone circles and titles. */
  secondary_dark: '#B7D3F3',
  primary_background: AppColors.white,
  secondary_light: AppColors.white,
} as const;

/** Further colours of the module's screens. */
export const orderColors = {
  /** Behind an empty-list text. */
  emptyBox: '#F2F2F2',
  /** A detail field's title line. */
  fieldTitle: '#484747',
  /** The blinking "Plan Updated" label. */
  planUpdated: AppColors.error,
  /** The tracked voyage's route line. */
  trackingRoute: '#FF0000',
  cardBorder: palette.divider,
  /** The four tiles of the module's home. */
  tileDashboard: '#FA9130',
  tileOrderList: '#2259AA',
  tileOrderLogs: '#29BF6E',
  tileOrderReports: '#F01313',
} as const;

/** Each status tab's label colour, focused and not. */
export const tabColors = {
  PLC: { focused: OrderPalette.Dashboard_textcolor_primaryLight, unfocused: '#B5DEFD' },
  APP: { focused: '#00E216', unfocused: '#82F38D' },
  SHP: { focused: orderColors.tileDashboard, unfocused: '#FCAE67' },
  CAN: { focused: orderColors.tileOrderReports, unfocused: '#FBA5A5' },
} as const;

const family = {
  Poppins_Bold: 'Poppins-Bold',
  Poppins_BoldItalic: 'Poppins-BoldItalic',
  Poppins_ExtraBold: 'Poppins-ExtraBold',
  Poppins_ExtraBoldItalic: 'Poppins-ExtraBoldItalic',
  Poppins_Italic: 'Poppins-Italic',
  Poppins_Light: 'Poppins-Light',
  Poppins_LightItalic: 'Poppins-LightItalic',
  Poppins_Medium: 'Poppins-Medium',
  Poppins_MediumItalic: 'Poppins-MediumItalic',
  Poppins_Regular: 'Poppins-Regular',
  Poppins_SemiBold: 'Poppins-SemiBold',
  Poppins_SemiBoldItalic: 'Poppins-SemiBoldItalic',
} as const;

/** Font families, the font of each role, and each role's size. */
export const OrderFonts = {
  ...family,
  buttonText: family.Poppins_Bold,
  authScreenHeading: family.Poppins_ExtraBold,
  textInputText: family.Poppins_Regular,
  HelloUsertext: family.Poppins_Bold,
  Section_headingText: family.Poppins_SemiBold,
  TabBar_Text: textSize.body,
  ButtonText: textSize.body,
  Section_Headingtext: textSize.headline,
} as const;

/** The section heading ("Order Status", "Orders"). */
export const sectionHeading = {
  fontFamily: OrderFonts.Section_headingText,
  fontSize: OrderFonts.Section_Headingtext,
  fontWeight: '600',
  color: OrderPalette.Dashboard_textcolor_primaryLight,
} as const;
