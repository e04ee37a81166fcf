/**
 * The one palette every generated picture and kit piece draws from, so panels, buttons,
 * badges and icons read as one set. Colours are CSS strings for the canvas and "#RRGGBB"
 * for node colours.
 */
export const Palette = {
  // Warm paper panels with a caramel rim.
  panel: "#fff6e3",
  panelShade: "#f4dfb8",
  panelRim: "#c8864a",
  panelDeep: "#8a5a36",
  // Text
  ink: "#5b3a24",
  inkSoft: "#8c6a50",
  white: "#ffffff",
  outline: "#6b3e1f",
  // Buttons by role
  orange: "#ffad3b",
  orangeDeep: "#d9761c",
  green: "#6fcf5b",
  greenDeep: "#3c9a35",
  blue: "#53b6f2",
  blueDeep: "#2478c2",
  red: "#f26b5b",
  redDeep: "#b73a32",
  grey: "#bdb5aa",
  greyDeep: "#857c72",
  purple: "#a987f0",
  purpleDeep: "#6a4fc0",
  // Metals
  gold: "#ffd34d",
  goldDeep: "#d99a16",
  silver: "#dfe7ee",
  silverDeep: "#8f9fad",
  bronze: "#e59a5d",
  bronzeDeep: "#a45d2a",
  // Soft shadow under pictures
  shadow: "rgba(60, 36, 16, 0.28)",
} as const;

/** Fill and rim of the button faces. */
export const ButtonColours = {
  orange: [Palette.orange, Palette.orangeDeep],
  green: [Palette.green, Palette.greenDeep],
  blue: [Palette.blue, Palette.blueDeep],
  red: [Palette.red, Palette.redDeep],
  grey: [Palette.grey, Palette.greyDeep],
  purple: [Palette.purple, Palette.purpleDeep],
} as const;

export type ButtonColour = keyof typeof ButtonColours;

/** Fonts: a rounded CJK sans for text, the colour emoji font for pictures. */
export const ArtFonts = {
  text: '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Hiragino Sans GB", sans-serif',
  emoji: '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji", sans-serif',
} as const;
