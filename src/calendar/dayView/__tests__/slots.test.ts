// The arithmetic of proposed slots: texts, taps, box labels, resize limits, splits, and the place
// of records that come with their times only.
import {
  boxLabels,
  calculateTimeOnPress,
  endLabel,
  hourOf,
  minutesOfSlotText,
  placeOfSlot,
  resizedHeight,
  runsForward,
  slotForTap,
  splitPieces,
  startLabel,
  tapIsRefused,
  timeConvert,
  timeSlotOffsetY,
} from '../slots';

/**
 * A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('hour table', () => {
  test('24 hours, 60 apart', () => {
    expect(timeSlotOffsetY).toHaveLength(24);
    expect(timeSlotOffsetY[0]).toEqual({ id: 0, offsetY: 0 });
    expect(timeSlotOffsetY[23]).toEqual({ id: 23, offsetY: 1380 });
  });

  // Each hour includes its start and excludes its end, so 59.9 is still hour 0 and 60 is hour 1.
  // Offsets outside 0 to 1440, 1440 itself and NaN have no hour, hence the optional access below.
  test.each([
    [0, 0],
    [59.9, 0],
    [60, 1],
    [1439, 23],
    [-1, undefined],
    [1440, undefined],
    [NaN, undefined],
  ])('offset %p lies in hour %p', (y, id) => {
    expect(hourOf(y)?.id).toBe(id);
  });
});

describe('slot time texts from exact offsets', () => {
  // These texts keep the exact minute: 607 reads 10:07am here, while the box labels further down
  // round it to 10:05am. Noon is written 00:00pm. Offsets outside the day, below as well as above,
  // all read 11:59pm.
  test.each([
    [0, '00:00am'],
    [570, '09:30am'],
    [607, '10:07am'],
    [719, '11:59am'],
    [720, '00:00pm'],
    [765, '00:45pm'],
    [1380, '11:00pm'],
    [1439, '11:59pm'],
    [1440, '11:59pm'],
    [-5, '11:59pm'],
  ])('%p reads %p', (y, text) => {
    expect(calculateTimeOnPress(y)).toBe(text);
  });
});

describe('box labels on five-minute marks', () => {
  // The nearest mark wins: 607 goes to 605 and 608 to 610. 1438 would go to 1440, which is no
  // start inside the day, so it reads 11:59pm.
  test.each([
    [600, '10:00am'],
    [607, '10:05am'],
    [608, '10:10am'],
    [720, '00:00pm'],
    [718, '00:00pm'],
    [1438, '11:59pm'],
    [0, '00:00am'],
  ])('a start at %p is labelled %p', (s, label) => {
    expect(startLabel(s)).toBe(label);
  });

  // 1435 is a mark of its own and stays 11:55pm. Ends that round to midnight or lie past it, such
  // as 1500, read 11:59pm and never wrap into the next morning.
  test.each([
    [660, '11:00am'],
    [718, '00:00pm'],
    [1435, '11:55pm'],
    [1438, '11:59pm'],
    [1440, '11:59pm'],
    [1500, '11:59pm'],
  ])('an end at %p is labelled %p', (e, label) => {
    expect(endLabel(e)).toBe(label);
  });

  // 'S' and 'E' stand for the labels the box had before, and come back untouched when its start
  // lies outside the day. 0 counts as inside and 1440 as outside. Only the start decides: a box
  // from 1400 to 1460 is relabelled, with its end held at 11:59pm.
  test.each([
    ['a box dragged to 607', 607, 60, { startTime: '10:05am', endTime: '11:05am' }],
    ['a box dragged exactly to 00:00', 0, 60, { startTime: '00:00am', endTime: '01:00am' }],
    ['a box above 00:00 keeps its labels', -30, 60, { startTime: 'S', endTime: 'E' }],
    ['a box at 24:00 keeps its labels', 1440, 60, { startTime: 'S', endTime: 'E' }],
    ['a box reaching past midnight', 1400, 60, { startTime: '11:20pm', endTime: '11:59pm' }],
  ])('%s', (_name, s, height, labels) => {
    expect(boxLabels(s, height, { startTime: 'S', endTime: 'E' })).toEqual(labels);
  });
});

describe('length label', () => {
  // Exactly 60 has a text of its own. From there up both parts are written, even a zero, and the
  // plural stays for one hour: 90 reads '1 Hours 30 minutes'. Below 60 the hours are left out.
  test.each([
    [60, '1 Hour'],
    [45, '45 minutes'],
    [15, '15 minutes'],
    [90, '1 Hours 30 minutes'],
    [120, '2 Hours 0 minutes'],
    [65, '1 Hours 5 minutes'],
    [125, '2 Hours 5 minutes'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(timeConvert(minutes)).toBe(text);
  });
});

describe('taps', () => {
  // The tap is cut down to its hour: 640 lies in hour 10, so the slot starts at 600. At 23:30 the
  // end label stops at 11:59pm, yet the height is still 60.
  test.each([
    ['10:40', 640, 600, '10:00am', '11:00am'],
    ['00:00', 0, 0, '00:00am', '01:00am'],
    ['12:10', 730, 720, '00:00pm', '01:00pm'],
    ['23:30', 1410, 1380, '11:00pm', '11:59pm'],
  ])('a tap at %s makes the whole hour', (_at, y, top, startTime, endTime) => {
    const slot = slotForTap(y, '2027-01-02');
    expect(slot).toEqual({ key: expect.stringMatching(UUID), createdate: '2027-01-02', top, height: 60, startTime, endTime });
  });

  test.each([1440, 1475, -1])('a tap at %p (the closing row or above the grid) makes nothing', (y) => {
    expect(slotForTap(y, '2027-01-02')).toBeUndefined();
  });

  test('every tap gets a key of its own', () => {
    expect(slotForTap(600, 'd')?.key).not.toBe(slotForTap(600, 'd')?.key);
  });

  // today at 10:20 the pages scrolled to 635 − 50 = 585
  test.each([
    ['above the mark on today\'s page', 570, true, 585, true],
    ['below the mark on today\'s page', 590, true, 585, false],
    ['on another day', 570, false, 585, false],
    ['before any scroll to the current time', 570, true, undefined, false],
  ])('a tap %s is refused: %p', (_name, y, holdsNowLine, mark, refused) => {
    // A refusal needs all three: today's page, a known mark, and a tap above that mark, as 570 is
    // above 585. The casts are there because the table mixes value types in its columns.
    expect(tapIsRefused(y as number, holdsNowLine as boolean, mark as number | undefined)).toBe(refused);
  });
});

describe('resize', () => {
  // The candidate is the base height plus the pull, brought to a five-minute step: 15 + 7 = 22
  // gives 20, and 60 + 12.9 gives 70. Undefined means the height stays as it is, for a candidate
  // that is too short (60 - 47 = 13) or an end reading 11:55pm. An end reading 11:59pm does not
  // block: 60 + 30 = 90.
  test.each([
    ['a pull of 65 on an hour', 65, 60, '11:00am', 125],
    ['a candidate of 13', -47, 60, '11:00am', undefined],
    ['a candidate of 17', -43, 60, '11:00am', 15],
    ['a 15-minute piece pulled by 7', 7, 15, '10:20am', 20],
    ['a fractional pull', 12.9, 60, '11:00am', 70],
    ['a pull longer while the end reads 11:55pm', 30, 55, '11:55pm', undefined],
    ['a pull shorter while the end reads 11:55pm', -30, 55, '11:55pm', undefined],
    ['a pull while the end reads 11:59pm', 30, 60, '11:59pm', 90],
  ])('%s', (_name, translation, base, endTime, height) => {
    expect(resizedHeight(translation as number, base as number, endTime as string)).toBe(height);
  });
});

describe('splits', () => {
  // Leaves out the key, which is new for each piece, so that whole lists can be compared.
  const texts = (pieces: ReturnType<typeof splitPieces>) => pieces.map((p) => [p.top, p.height, p.startTime, p.endTime]);

  // Only whole pieces are made, and the remainder is lost: 120 / 45 gives 2 pieces that cover 90
  // minutes, 130 / 60 gives 2 that cover 120.
  test.each([
    ['15-minute pieces of two hours', 1, 600, 120, 8],
    ['30-minute pieces of two hours', 2, 600, 120, 4],
    ['45-minute pieces of two hours (90 minutes kept)', 3, 600, 120, 2],
    ['60-minute pieces of 130 minutes (the last 10 dropped)', 4, 600, 130, 2],
  ])('%s', (_name, id, top, height, count) => {
    const pieces = splitPieces(id, top, height, '2027-01-02');
    expect(pieces).toHaveLength(count);
    pieces.forEach((piece, k) => {
      expect(piece.top).toBe(top + (15 * id) * k);
      expect(piece.height).toBe(15 * id);
      expect(piece.createdate).toBe('2027-01-02');
      expect(piece.key).toMatch(UUID);
    });
    // A set drops repeats, so its size equals the count only when no two pieces share a key.
    expect(new Set(pieces.map((p) => p.key)).size).toBe(count);
  });

  test('60-minute pieces of a 130-minute box at 10:00 run 10:00am to 00:00pm', () => {
    expect(texts(splitPieces(4, 600, 130, 'd'))).toEqual([
      [600, 60, '10:00am', '11:00am'],
      [660, 60, '11:00am', '00:00pm'],
    ]);
  });

  // The tops stay exact at 607 and 622 while the labels round to 605 and 620. Each end is rounded
  // the same way as the next start, so neighbouring pieces meet at 10:20am.
  test('pieces of a box dragged to 607 carry the labels their boxes show', () => {
    expect(texts(splitPieces(1, 607, 30, 'd'))).toEqual([
      [607, 15, '10:05am', '10:20am'],
      [622, 15, '10:20am', '10:35am'],
    ]);
  });

  test('the last piece of a box ending at midnight ends 11:59pm', () => {
    // The piece from 1380 ends at 1440, which would read as the start of a day and come before its
    // own start.
    expect(texts(splitPieces(4, 1320, 120, 'd')).at(-1)).toEqual([1380, 60, '11:00pm', '11:59pm']);
  });

  // Pieces are tested one by one. From 1380, eight pieces would fit the height, but only four
  // start before 1440. From -30, the first piece is dropped and the other three stay. At 1438 both
  // the start and the end would read 11:59pm, so nothing is left.
  test.each([
    ['60-minute pieces of a box dragged to 23:20', 4, 1400, 120, [[1400, 60, '11:20pm', '11:59pm']]],
    [
      '15-minute pieces of two hours from 23:00',
      1,
      1380,
      120,
      [
        [1380, 15, '11:00pm', '11:15pm'],
        [1395, 15, '11:15pm', '11:30pm'],
        [1410, 15, '11:30pm', '11:45pm'],
        [1425, 15, '11:45pm', '11:59pm'],
      ],
    ],
    ['15-minute pieces of a box dragged to 23:58 (its labels read midnight)', 1, 1438, 120, []],
    ['30-minute pieces of a box dragged above 00:00', 2, -30, 120, [[0, 30, '00:00am', '00:30am'], [30, 30, '00:30am', '01:00am'], [60, 30, '01:00am', '01:30am']]],
  ])('%s: no piece starts outside the day or ends where it starts', (_name, id, top, height, expected) => {
    const pieces = splitPieces(id, top, height, 'd');
    expect(texts(pieces)).toEqual(expected);
    for (const piece of pieces) expect(runsForward(piece.startTime, piece.endTime)).toBe(true);
  });

  // Equal times do not run forward. 12:30pm counts as half past noon and so comes before 01:00pm.
  // Texts that cannot be read as times are let through as true.
  test.each([
    ['10:00am', '11:00am', true],
    ['11:00pm', '11:59pm', true],
    ['11:59pm', '11:59pm', false],
    ['11:00am', '10:00am', false],
    ['10:00am', '10:00am', false],
    ['12:30pm', '01:00pm', true],
    ['soon', 'later', true],
  ])('%p - %p runs forward: %p', (start, end, forward) => {
    expect(runsForward(start, end)).toBe(forward);
  });

  // Input that cannot be split gives an empty list rather than an error; in the last case a piece
  // of 60 does not fit into 45.
  test.each([
    ['an unknown choice', 5, 600, 120],
    ['a missing offset', 1, NaN, 120],
    ['a box shorter than a piece', 4, 600, 45],
  ])('%s gives no pieces', (_name, id, top, height) => {
    expect(splitPieces(id, top, height, 'd')).toEqual([]);
  });
});

describe('records that come with their times only', () => {
  // Twelve and zero both name the first hour of a half-day, so 12:30pm and 00:30pm are both 12 *
  // 60 + 30 = 750. The hour needs two digits and must fit the half-day, which rules out 9:15am and
  // 13:00pm.
  test.each([
    ['12:30pm', 750],
    ['00:30pm', 750],
    ['12:05am', 5],
    ['00:05am', 5],
    ['09:15am', 555],
    ['11:59pm', 1439],
    ['9:15am', undefined],
    ['13:00pm', undefined],
    ['10:60am', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is %p minutes after 00:00', (text, minutes) => {
    expect(minutesOfSlotText(text)).toBe(minutes);
  });

  // 02:00pm gives 14 * 60 = 840, and 03:30pm ends 90 later. An end of 11:59pm is taken as
  // midnight, so 11:00pm gives 60 and not 59, and an end on the next day is cut off there too. A
  // record with its own top and height keeps them: 607, not the 605 its text would give.
  test.each([
    ['a prefilled slot', { startTime: '02:00pm', endTime: '03:30pm' }, { top: 840, height: 90 }],
    ['a prefilled slot ending at midnight', { startTime: '11:00pm', endTime: '11:59pm' }, { top: 1380, height: 60 }],
    ['a prefilled slot crossing midnight', { startTime: '11:00pm', endTime: '12:30am' }, { top: 1380, height: 60 }],
    ['a page\'s own record', { startTime: '10:05am', endTime: '11:05am', top: 607, height: 60 }, { top: 607, height: 60 }],
    ['a record with unreadable times', { startTime: 'soon', endTime: 'later' }, undefined],
  ])('%s', (_name, record, place) => {
    expect(placeOfSlot({ key: 'k', createdate: 'd', ...record })).toEqual(place);
  });

  // The cast gets values past the type checker that are no records at all; they must give
  // undefined instead of throwing.
  test.each([null, undefined, 'text'])('%p has no place', (record) => {
    expect(placeOfSlot(record as never)).toBeUndefined();
  });
});
