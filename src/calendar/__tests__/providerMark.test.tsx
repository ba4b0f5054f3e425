// The providers' marks on event cards: each is its provider's own shape and colours, never an
// opaque picture tinted into a white square.
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AgendaRow } from '../agenda/AgendaRow';
import { ProviderMark } from '../marks';
import { googleAllDay, googleTimed, outlookEntry } from '../testing/entries';
import type { CalendarEvent } from '../types';

type Node = ReactTestRendererJSON;

/**
 * Flattens the tree with a work list instead of recursion. Nodes come out in no useful order,
 * which is enough for callers that only collect or filter; a null tree gives an empty list.
 */
function nodes(tree: Node | Node[] | null): Node[] {
  const out: Node[] = [];
  // An array of roots is copied first, because the loop empties its work list with `pop`.
  const work = tree === null ? [] : Array.isArray(tree) ? [...tree] : [tree];
  while (work.length > 0) {
    const node = work.pop() as Node;
    out.push(node);
    // A node without children has null here, and text children are plain strings without props, so
    // neither adds work.
    for (const child of node.children ?? []) if (typeof child !== 'string') work.push(child);
  }
  return out;
}

/** The colours a drawn tree paints with, as "#rrggbb" texts. */
function paints(tree: Node | Node[] | null): Set<string> {
  const out = new Set<string>();
  const hex = (v: unknown) => {
    // react-native-svg hands its colours on as processed numbers (0xAARRGGBB) inside records
    const n = typeof v === 'number' ? v : typeof v === 'object' && v !== null ? (v as { payload?: unknown }).payload : undefined;
    // The mask drops the alpha byte and the padding restores leading zeros: 0xFF0078D4 becomes
    // 0x0078D4, prints as "78d4", and ends as "#0078D4".
    if (typeof n === 'number') out.add('#' + (n & 0xffffff).toString(16).padStart(6, '0').toUpperCase());
    else if (typeof v === 'string') out.add(v.toUpperCase());
  };
  // Nodes that set neither paint pass undefined to `hex`, which adds nothing.
  for (const node of nodes(tree)) {
    hex(node.props.fill);
    hex(node.props.stroke);
  }
  return out;
}

describe('the provider marks', () => {
  test.each([
    ['google', ['#4285F4', '#EA4335', '#FBBC05', '#34A853', '#FFFFFF']],
    ['outlook', ['#0078D4', '#FFFFFF']],
  ] as const)('%s is drawn in its own colours', (from, colours) => {
    render(<ProviderMark from={from} size={18} />);
    const mark = screen.getByTestId(`ProviderMark.${from}`);
    expect(mark.props.accessibilityLabel).toBe(from === 'google' ? 'Google' : 'Outlook');
    const used = paints(screen.toJSON());
    // Only presence is asserted, so a mark may paint with further colours and still pass.
    for (const colour of colours) expect(used).toContain(colour);
  });

  test.each<[string, CalendarEvent, string]>([
    ['a timed Google entry', googleTimed('2027-05-10T09:00:00Z', '2027-05-10T10:00:00Z'), 'ProviderMark.google'],
    ['an all-day Google entry', { ...googleAllDay('2027-05-10', '2027-05-11'), allDayEvent: true }, 'ProviderMark.google'],
    ['a timed Outlook entry', outlookEntry('2027-05-10T09:00:00.0000000', '2027-05-10T10:00:00.0000000', false), 'ProviderMark.outlook'],
    ['an all-day Outlook entry', { ...outlookEntry('2027-05-10T00:00:00.0000000', '2027-05-11T00:00:00.0000000', true), allDayEvent: true }, 'ProviderMark.outlook'],
  ])('%s card carries its provider\'s mark and no tinted picture', (_name, item, testID) => {
    // The filter list names the item's own calendar as ticked, and `allDayEvent` falls back to
    // false for entries that leave it out.
    render(
      <AgendaRow
        item={{ ...item, allDayEvent: item.allDayEvent ?? false }}
        index={0}
        isPending={false}
        filterIds={[{ id: String(item.calendar_id ?? ''), summary: 'Calendar', isChecked: true }]}
        userId={1}
        onPress={jest.fn()}
        checked
      />,
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Comparing the filtered nodes with an empty list, not just their count, makes a failure print
    // the tinted nodes themselves.
    expect(nodes(screen.toJSON()).filter((n) => n.props.tintColor !== undefined || n.props.style?.tintColor !== undefined)).toEqual([]);
  });
});
