/*
 * Holds the theme to literal copies of its tables, so a changed colour, size or calendar entry
 * fails here until both places agree. Header styles are compared only on the fields listed. Each
 * picture named by the theme is then decoded down to its pixels, which catches a file that exists
 * but is blank or nearly so. The font checks load the real file first, then repeat the load in a
 * separate module registry whose font loader rejects.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import * as Font from 'expo-font';
import jpeg from 'jpeg-js';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import {
  CalendarTheme,
  Colors,
  CommonStyles,
  Dimension,
  FontFamily,
  FontSize,
  Height,
  ImageFiles,
  Images,
  Width,
  fontsToLoad,
  loadFonts,
} from '..';

const imageDir = join(__dirname, '..', '..', 'assets', 'images');

describe('theme tables', () => {
  test('Colors holds the eleven colours in order', () => {
    // Comparing entries as a list also pins the order of the keys, which toEqual on two objects
    // would ignore.
    expect(Object.entries(Colors)).toEqual([
      ['Primary', '#65B451'],
      ['Secondary', '#131313'],
      ['StatusBar', 'rgba(0,0,0,0.1)'],
      ['DeepGray', '#535353'],
      ['LightGray', '#afb0af'],
      ['ButtonGreen', '#8ec655'],
      ['TextColor', '#282828'],
      ['Red', '#d03231'],
      ['Blue', '#009dce'],
      ['NewBoxBlue', 'rgba(0, 157, 206, 0.6)'],
      ['Orange', '#f67425'],
    ]);
  });

  test('FontSize holds the scale in order, and FontFamily is empty', () => {
    expect(Object.entries(FontSize)).toEqual([
      ['VeryLarge', 24],
      ['Largest', 22],
      ['Larger', 20],
      ['Large', 18],
      ['Medium', 16],
      ['Med', 14],
      ['Small', 12],
      ['Smaller', 10],
      ['Smallest', 8],
    ]);
    expect(FontFamily).toEqual({});
  });

  test('Dimension, Width and Height are the window size at load', () => {
    const { width, height } = Dimensions.get('window');
    expect(Dimension).toEqual({ DeviceWidth: width, DeviceHeight: height });
    expect([Width, Height]).toEqual([width, height]);
  });

  test('CalendarTheme', () => {
    // The nested header override is split off so that the flat entries are matched exactly and an
    // added or missing key fails.
    const { 'stylesheet.calendar.header': header, ...entries } = CalendarTheme;
    expect(entries).toEqual({
      backgroundColor: '#ffffff',
      calendarBackground: '#ffffff',
      textSectionTitleColor: '#b6c1cd',
      selectedDayBackgroundColor: '#8ec655',
      selectedDayTextColor: '#ffffff',
      todayTextColor: '#8ec655',
      dayTextColor: '#2d4150',
      textDisabledColor: '#d9e1e8',
      dotColor: '#8ec655',
      selectedDotColor: '#ffffff',
      arrowColor: 'orange',
      monthTextColor: 'blue',
      indicatorColor: 'blue',
      textDayFontFamily: 'monospace',
      textMonthFontFamily: 'monospace',
      textDayHeaderFontFamily: 'monospace',
      textDayFontWeight: '300',
      textMonthFontWeight: 'bold',
      textDayHeaderFontWeight: '300',
      textDayFontSize: 16,
      textMonthFontSize: 16,
      textDayHeaderFontSize: 16,
    });
    expect(header).toEqual({ header: { height: 0, opacity: 0 } });
  });

  const top = Platform.OS === 'android' ? 25 : 0;
  test.each([
    ['header', { width: Width, height: 85, backgroundColor: '#65B451', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: top, paddingLeft: 10, paddingRight: 15 }],
    ['headerTitle', { color: '#ffffff', fontWeight: 'bold', fontSize: 18, marginLeft: 15 }],
    ['homeHeader', { width: Width, height: 85, backgroundColor: '#ffffff', elevation: 3, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: top, paddingLeft: 10, paddingRight: 10 }],
    ['homeHeaderTitle', { color: '#282828', fontSize: 18, fontFamily: 'bree_regular', marginLeft: 15 }],
    ['createHeader', { width: Width, height: 85, backgroundColor: '#ffffff', elevation: 3, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: top, paddingLeft: 10, paddingRight: 15 }],
    ['safeAreaView', { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' }],
  ] as const)('CommonStyles.%s', (name, look) => {
    // Flattening gives a plain object whatever form the style sheet keeps. toMatchObject passes
    // over fields not listed, such as the shadow settings and the 100% width bounds.
    expect(StyleSheet.flatten(CommonStyles[name])).toMatchObject(look);
  });
});

/** Width, height, distinct pixel values and the share of visible pixels of a PNG or JPEG file. */
function picture(file: string): { width: number; height: number; values: number; visible: number } {
  const data = readFileSync(join(imageDir, file));
  let rgba: Uint8Array;
  let width: number;
  let height: number;
  if (file.endsWith('.jpg')) {
    expect([...data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    ({ width, height, data: rgba } = jpeg.decode(data));
  } else {
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
    // width starts at byte 16, height at 20, bit depth at 24 and colour type at 25.
    width = data.readUInt32BE(16);
    height = data.readUInt32BE(20);
    expect([data[24], data[25]]).toEqual([8, 6]); // 8-bit RGBA, as the art script writes
    const idat: Buffer[] = [];
    // The step varies with each chunk, so the loop advances in its body: the data size plus 12 for
    // length, type and checksum. The header chunk holds 13 bytes, so the second chunk starts at 8
    // + 13 + 12 = 33.
    for (let at = 8; at < data.length; ) {
      const size = data.readUInt32BE(at);
      if (data.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + size));
      at += size + 12;
    }
    // The IDAT chunks are pieces of a single zlib stream and can only be inflated once joined in
    // file order.
    const raw = inflateSync(Buffer.concat(idat));
    rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      // Each row is one filter byte and then width * 4 pixel bytes. At width 48 a row takes 193
      // bytes, so row 1 has its filter at 193 and its pixels, 194 to 385, are copied to offset
      // 192. Only filter 0 stores pixels directly; other filters would need undoing first.
      expect(raw[y * (width * 4 + 1)]).toBe(0); // rows without a filter
      rgba.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
    }
  }
  const values = new Set<number>();
  let visible = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    // The unsigned shift keeps the packed pixel non-negative: opaque white becomes 4294967295
    // instead of -1.
    values.add(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0);
    if (rgba[i + 3] >= 128) visible++;
  }
  return { width, height, values: values.size, visible: visible / (width * height) };
}

describe('Images', () => {
  test('names the 48 pictures in order', () => {
    expect(Object.keys(Images)).toHaveLength(48);
    expect(Object.keys(Images)).toEqual(Object.keys(ImageFiles));
    expect(Object.values(ImageFiles).slice(0, 3)).toEqual(['icon.png', 'gradicon.png', 'slide1.jpg']);
    expect(ImageFiles.EmptyBox).toBe('emptyBox.png');
  });

  test.each(Object.entries(ImageFiles))('%s resolves to %s, a picture that draws something', (key, file) => {
    expect(Images[key as keyof typeof Images]).toBeTruthy();
    expect(existsSync(join(imageDir, file))).toBe(true);
    const { width, height, values, visible } = picture(file);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    // A single flat shape on a flat background has just two values and fails.
    expect(values).toBeGreaterThan(2);
    // For a 48 by 48 picture this means at least 116 of 2304 pixels with alpha 128 or more.
    expect(visible).toBeGreaterThan(0.05);
  });
});

describe('fonts', () => {
  test('bree_regular is carried as a TrueType file and loads', async () => {
    expect(Object.keys(fontsToLoad)).toEqual(['bree_regular']);
    const ttf = readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', 'bree_regular.ttf'));
    expect(ttf.readUInt32BE(0)).toBe(0x00010000);
    await expect(loadFonts()).resolves.toBe(true);
    expect(Font.isLoaded('bree_regular')).toBe(true);
  });

  test('a font that fails to load leaves the system font and no failure', async () => {
    let isolatedLoad: typeof loadFonts = loadFonts;
    // The registry must be fresh because the theme was already loaded with the real font module.
    // doMock is not hoisted, so it has to run before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({ loadAsync: () => Promise.reject(new Error('no font')) }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy over the failing font loader
      isolatedLoad = (require('..') as typeof import('..')).loadFonts;
    });
    await expect(isolatedLoad()).resolves.toBe(false);
  });
});
