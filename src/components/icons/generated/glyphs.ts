// Written by `npx tsx scripts/fonts.ts` from the glyphs drawn in src/; do not edit.
// The fonts beside this file hold only these glyphs.

export const ICON_FACES = {
  Entypo: { family: 'VelmoraIcons-Entypo', source: require('./Entypo.ttf') as number },
  Feather: { family: 'VelmoraIcons-Feather', source: require('./Feather.ttf') as number },
  FontAwesome: {
    family: 'VelmoraIcons-FontAwesome',
    source: require('./FontAwesome.ttf') as number,
  },
  FontAwesome5_Solid: {
    family: 'VelmoraIcons-FontAwesome5_Solid',
    source: require('./FontAwesome5_Solid.ttf') as number,
  },
  FontAwesome6_Solid: {
    family: 'VelmoraIcons-FontAwesome6_Solid',
    source: require('./FontAwesome6_Solid.ttf') as number,
  },
  Ionicons: { family: 'VelmoraIcons-Ionicons', source: require('./Ionicons.ttf') as number },
  MaterialCommunityIcons: {
    family: 'VelmoraIcons-MaterialCommunityIcons',
    source: require('./MaterialCommunityIcons.ttf') as number,
  },
  MaterialIcons: {
    family: 'VelmoraIcons-MaterialIcons',
    source: require('./MaterialIcons.ttf') as number,
  },
} as const;

export type IconFaceName = keyof typeof ICON_FACES;

export const ICON_GLYPHS: Partial<
  Record<string, Record<string, readonly [face: IconFaceName, codepoint: number]>>
> = {
  Entypo: {
    'log-out': ['Entypo', 0xf1ea],
  },
  Feather: {
    'arrow-right': ['Feather', 0xf112],
    home: ['Feather', 0xf184],
  },
  FontAwesome: {
    bank: ['FontAwesome', 0xf19c],
    history: ['FontAwesome', 0xf1da],
    whatsapp: ['FontAwesome', 0xf232],
  },
  FontAwesome5: {
    'phone-alt': ['FontAwesome5_Solid', 0xf879],
    'share-alt-square': ['FontAwesome5_Solid', 0xf1e1],
  },
  FontAwesome6: {
    'book-open-reader': ['FontAwesome6_Solid', 0xf5da],
  },
  Ionicons: {
    'checkmark-circle': ['Ionicons', 0xf21e],
    'chevron-back': ['Ionicons', 0xf229],
    'close-circle': ['Ionicons', 0xf24b],
    'eye-off-outline': ['Ionicons', 0xf2e8],
    'eye-outline': ['Ionicons', 0xf2ea],
    warning: ['Ionicons', 0xf628],
  },
  MaterialCommunityIcons: {
    'account-circle-outline': ['MaterialCommunityIcons', 0xf0b55],
    'circle-outline': ['MaterialCommunityIcons', 0xf0766],
    'clock-time-nine': ['MaterialCommunityIcons', 0xf1447],
    crown: ['MaterialCommunityIcons', 0xf01a5],
    headset: ['MaterialCommunityIcons', 0xf02ce],
    'home-variant': ['MaterialCommunityIcons', 0xf02de],
    'lock-outline': ['MaterialCommunityIcons', 0xf0341],
    'phone-outline': ['MaterialCommunityIcons', 0xf0df0],
    'ticket-outline': ['MaterialCommunityIcons', 0xf0913],
    'wallet-plus': ['MaterialCommunityIcons', 0xf0f8e],
  },
  MaterialIcons: {
    'error-outline': ['MaterialIcons', 0xe001],
    refresh: ['MaterialIcons', 0xe5d5],
    'search-off': ['MaterialIcons', 0xea76],
    'wifi-off': ['MaterialIcons', 0xe648],
  },
};
