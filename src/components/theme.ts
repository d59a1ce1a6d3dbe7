import { Dimensions, type ViewStyle } from 'react-native';

import { byPlatform } from '@/platform/os';

/** A gradient of two or three stops, typed for `LinearGradient`'s `colors`. */
export type Gradient = readonly [string, string, ...string[]];

export const Colors = {
  bgBase: '#07060B',
  bgSurface: '#121019',
  bgSurfaceAlt: '#1B1824',
  borderSubtle: 'rgba(255,255,255,0.08)',

  textPrimary: '#FFFFFF',
  textMuted: '#B9B1A4',
  textFaint: '#8F897F',

  accent: '#FF4500',
  // The accent deepened for white text on it (4.6:1; the accent itself gives 3.4:1).
  accentSolid: '#D93B00',
  accentStart: '#FF6B2C',
  accentEnd: '#E23A00',
  accentGlow: 'rgba(255,69,0,0.38)',
  accentAmber: '#FFB02E',

  royalGold: '#D4AF37',
  goldBright: '#F3D67A',
  goldDeep: '#9A7619',

  royalGoldGradient: ['#F3D67A', '#D4AF37', '#9A7619'] as Gradient,
  goldGradient: ['#FFE28F', '#D4AF37'] as Gradient,
  blueGradient: ['#3DA5FF', '#1F5ED8'] as Gradient,
  purpleGradient: ['#C98CFF', '#7A2FD1'] as Gradient,
  whatsappGradient: ['#3BE37F', '#128C7E'] as Gradient,
  greenGradient: ['#5EE38C', '#1E9E55'] as Gradient,
  cyanGradient: ['#52E5F2', '#0D8EA8'] as Gradient,
  silverGradient: ['#ECEEF1', '#A7ABB1', '#6E7279'] as Gradient,

  silver: '#C3C6CB',
  silverBright: '#E9EBEE',
  silverDeep: '#8A8D92',

  neonPurple: '#B266FF',
  neonPurpleBright: '#D4A8FF',
  neonPurpleDeep: '#6B2EB3',
  neonPurpleGlow: 'rgba(178,102,255,0.38)',

  glassSurface: 'rgba(255,255,255,0.05)',
  glassSurfaceStrong: 'rgba(255,255,255,0.09)',
  glassBorder: 'rgba(212,175,55,0.28)',
  glassHighlight: 'rgba(255,255,255,0.12)',

  modal: 'rgba(0,0,0,0.5)',

  white: '#FFFFFF',
  whiteColor: '#FFFFFF',
  blackColor: '#000000',

  danger: '#FF4848',
  success: '#90ee90',
  wageningen_green: '#299D35',
  amber_color: '#FFC000',
} as const;

/** Font family names exactly as `AppFonts` registers them. */
export const Fonts = {
  Poppins_Regular: 'Poppins-Regular',
  Poppins_Medium: 'Poppins-Medium',
  Poppins_Bold: 'Poppins-Bold',
  Poppins_Italic: 'Poppins-Italic',
  Poppins_MediumItalic: 'Poppins-MediumItalic',
  Poppins_BoldItalic: 'Poppins-BoldItalic',
  BebasNeue_Regular: 'BebasNeue-Regular',
  DMSans_Medium: 'DMSans-Medium',
  NunitoSans_SemiBold: 'NunitoSans-SemiBold',
  NunitoSans_Bold: 'NunitoSans-Bold',
  NunitoSans_ExtraBold: 'NunitoSans-ExtraBold',
  NunitoSans_Black: 'NunitoSans-Black',
} as const;

// Design reference: a 375 × 812 point phone.
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

// Read on every call so rotation, web resizes and tests see the current window.
const win = () => Dimensions.get('window');

const round = (n: number) => Math.round(n * 100) / 100;

/** Width scale: a design length in proportion to the window width. */
export const SW = (size: number): number => round((size * win().width) / DESIGN_WIDTH);

/** Height scale: a design length in proportion to the window height. */
export const SH = (size: number): number => round((size * win().height) / DESIGN_HEIGHT);

/**
 * Font scale: follows the width halfway, so type grows on large screens without
 * becoming huge on tablets or wide browser windows.
 */
export const SF = (size: number): number => round(size + (SW(size) - size) * 0.5);

/** A percentage of the window width. */
export const windowWidth = (percent: number): number => round((win().width * percent) / 100);

/** A percentage of the window height. */
export const windowHeight = (percent: number): number => round((win().height * percent) / 100);

export const SIZES = {
  get width() {
    return win().width;
  },
  base: 8,
  padding: 16,
};

export const SCREEN_WIDTH = Dimensions.get('screen').width;

export const Radius = { sm: 12, md: 16, lg: 18, xl: 20 } as const;

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation' | 'boxShadow'
>;

const shadow = (color: string, y: number, blur: number, opacity: number, elevation: number) =>
  byPlatform<Shadow>({
    web: { boxShadow: `0px ${y}px ${blur}px ${withAlpha(color, opacity)}` },
    default: {
      shadowColor: color,
      shadowOffset: { width: 0, height: y },
      shadowOpacity: opacity,
      shadowRadius: blur / 2,
      elevation,
    },
  });

/** A #rrggbb colour at the given opacity; any other colour text is returned unchanged. */
export function withAlpha(hex: string, alpha: number): string {
  const h = hex.replace('#', '');
  if (!/^[0-9a-f]{6}$/i.test(h)) return hex;
  const r = parseInt(h.slice(0, 2), 16);
  const g = parseInt(h.slice(2, 4), 16);
  const b = parseInt(h.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}

/** A soft coloured glow, for elements whose glow follows their own colour. */
export const glowShadow = (color: string): Shadow => shadow(color, 4, 16, 0.4, 8);

export const Shadows = {
  cardShadow: shadow('#000000', 6, 18, 0.45, 6),
  goldGlow: shadow('#D4AF37', 0, 16, 0.45, 8),
  purpleGlow: shadow('#B266FF', 0, 16, 0.45, 8),
  accentGlow: shadow('#FF4500', 4, 16, 0.45, 8),
  buttonBevel: byPlatform<Shadow>({
    web: { boxShadow: 'inset 0px 1px 0px rgba(255,255,255,0.35), 0px 3px 8px rgba(0,0,0,0.45)' },
    default: {
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.45,
      shadowRadius: 4,
      elevation: 4,
    },
  }),
};

export const glassCard: ViewStyle = {
  backgroundColor: Colors.glassSurface,
  borderColor: Colors.glassBorder,
  borderWidth: 1,
  borderRadius: Radius.lg,
  ...Shadows.cardShadow,
};

export const glassCardStrong: ViewStyle = {
  ...glassCard,
  backgroundColor: Colors.glassSurfaceStrong,
};
