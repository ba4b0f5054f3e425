/** The eleven named colours every screen draws with. */
export const Colors = {
  Primary: '#65B451',
  Secondary: '#131313',
  StatusBar: 'rgba(0,0,0,0.1)',
  DeepGray: '#535353',
  LightGray: '#afb0af',
  ButtonGreen: '#8ec655',
  TextColor: '#282828',
  Red: '#d03231',
  Blue: '#009dce',
  NewBoxBlue: 'rgba(0, 157, 206, 0.6)',
  Orange: '#f67425',
} as const;

export type ColorName = keyof typeof Colors;

export default Colors;
