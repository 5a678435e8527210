// Every screen of the route table at the system text sizes 1, 1.5 and 2: what the layout gives
// each text.
import { inboxNoticesOf } from './testing/inbox_fixture';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { NotificationListResponseNotification } from './api/notification/notification_list_response_notification';
import { TrustdockPersonalInfoResponse } from './api/trustdock/trustdock_personal_info_response';
import { appTopBarTitleMaxScale } from './common/app_top_bar';
import { NotificationListState } from './page/notification_list/notification_list_state';
import { createTestHolders, renderStack, type TestHolders } from './testing/screen_test_root';
import { testPlatform } from './testing/test_platform';
import { textPlacements, type TextPlacement } from './testing/text_layout';
import * as DialogUtility from './utility/dialog_utility';

const notices = [
  new NotificationListResponseNotification({
    date: '2026/12/30 09:15',
    title: '年末年始の休館と返却ポストのご案内',
    detail: '12月29日から1月3日まで休館します。詳細はhttps://lib.example.jp/news をご覧ください。',
  }),
  new NotificationListResponseNotification({
    date: '2026/12/01 10:00',
    title: '新着図書',
    detail: '',
  }),
];

/**
 * Fills both the list and the selected notice, so that the same holders serve the list screen and
 * the single notification. They are set directly on the state, before anything is drawn.
 */
function withNotifications(): TestHolders {
  const holders = createTestHolders();
  const state = holders.context.read(NotificationListState);
  state.notices = inboxNoticesOf(notices);
  state.selectedNotification = notices[0];
  return holders;
}

/**
 * Holds the personal information from the start, so that the registration form is drawn filled in
 * without the verification flow having run.
 */
function verified(): TestHolders {
  const holders = createTestHolders();
  holders.trustdockState.personalInfo = new TrustdockPersonalInfoResponse({
    status: 0,
    name: '楓丘 一郎',
    birth: '1990/01/02',
    gender: 'male',
    address: '楓丘市桜町四丁目5番6号 楓丘ハイツ101',
  });
  return holders;
}

/** Each screen in the state whose texts are checked. */
const screens: { name: string; draw: () => Promise<void> }[] = [
  {
    name: 'login with its messages',
    // The one-digit number and the full-width password are there to be refused. Waiting for the
    // password error makes sure that the messages are on the screen before its texts are measured.
    draw: async () => {
      await renderStack([{ name: '/login' }]);
      await fireEvent.changeText(screen.getByTestId('login-user-id'), '1');
      await fireEvent.changeText(screen.getByTestId('login-password'), 'ｐａｓｓ');
      await fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
      await screen.findByTestId('login-password-error');
    },
  },
  {
    name: 'home with the side menu open',
    draw: async () => {
      await renderStack([{ name: '/home' }]);
      await fireEvent.press(screen.getByTestId('app-top-bar-menu'));
      await screen.findByTestId('side-menu');
    },
  },
  { name: 'terms of use', draw: () => renderStack([{ name: '/usageAgreement' }]).then(() => {}) },
  {
    name: 'registration form',
    // `renderStack` resolves to the holders; the empty `then` drops them, so that `draw` fits
    // `Promise<void>`.
    draw: () => renderStack([{ name: '/registration' }], verified()).then(() => {}),
  },
  {
    name: 'registration result',
    draw: async () => {
      const holders = createTestHolders();
      Object.assign(holders.registrationState, {
        registeredUserId: '20000001',
        isAlreadyRegistered: false,
      });
      await renderStack([{ name: '/registrationResult' }], holders);
    },
  },
  {
    name: 'notification list',
    draw: () => renderStack([{ name: '/notificationList' }], withNotifications()).then(() => {}),
  },
  {
    name: 'notification',
    draw: () => renderStack([{ name: '/notificationContent' }], withNotifications()).then(() => {}),
  },
  {
    name: 'app information',
    draw: async () => {
      await renderStack([{ name: '/appInformation' }]);
      // The version line is filled in once the platform answers.
      await screen.findByText('V1.0.0');
    },
  },
  {
    name: 'an alert',
    draw: async () => {
      const holders = await renderStack([{ name: '/login' }]);
      // The alert is opened from outside any event of the rendered tree, so `act` flushes the
      // updates it causes before the alert is looked for.
      await act(() =>
        DialogUtility.showOkAlert(
          holders.context,
          '利用者番号/パスワードの誤り または パスワードの有効期限が切れています。',
          () => {},
        ),
      );
      await screen.findByTestId('ok-alert');
    },
  },
];

/**
 * The scale is set before drawing, so that the screen is laid out at it from the first render. The
 * same scale goes to `textPlacements`, and the two must agree.
 */
async function placementsAt(fontScale: number, draw: () => Promise<void>) {
  testPlatform().accessibilitySettings.change({ fontScale });
  await draw();
  return textPlacements(fontScale);
}

// Puts the scale back, so that no test leaves its text size to the next.
afterEach(() => testPlatform().accessibilitySettings.change({ fontScale: 1 }));

const titles = new Set([
  'ログイン',
  'ホーム',
  '利用規約',
  '利用者情報確認',
  '新規利用者登録結果',
  '通知一覧',
  '通知',
  'アプリ情報',
]);

/**
 * Meant for placements drawn at scale 1: the bound of 24 is an unscaled size, and at scale 2 a
 * text of 12 would reach it too.
 */
function isTitle(placement: TextPlacement): boolean {
  // A side menu entry may say what a title says ("通知一覧"): only the bar's heading is capped.
  return (
    titles.has(placement.text) &&
    placement.isHeader &&
    placement.numberOfLines === undefined &&
    placement.fontSize >= 24
  );
}

describe.each(screens)('the $name at the system text sizes', ({ draw }) => {
  let atDefault: TextPlacement[];
  // Draws the screen once at scale 1 as the reference, then unmounts it, so that the test's own
  // draw starts from nothing.
  beforeEach(async () => {
    atDefault = await placementsAt(1, draw);
    await screen.unmount();
  });

  it.each([1.5, 2])(
    'sets every text %p times as large, the title at most 1.5 times',
    async (scale) => {
      const placements = await placementsAt(scale, draw);
      // The sizes are paired by index below, so both draws must first give the same texts in the
      // same order.
      expect(placements.map(({ text }) => text)).toEqual(atDefault.map(({ text }) => text));
      placements.forEach((placement, index) => {
        // With the title's cap at 1.5, a title of 24 is expected at 36 at both scales, while
        // another text of 24 goes to 36 at 1.5 and to 48 at 2.
        const expected = isTitle(atDefault[index]!)
          ? Math.min(scale, appTopBarTitleMaxScale)
          : scale;
        // The text is compared along with the size so that a failure names the text concerned.
        expect({ text: placement.text, fontSize: placement.fontSize }).toEqual({
          text: placement.text,
          fontSize: atDefault[index]!.fontSize * expected,
        });
      });
    },
  );

  it.each([1, 1.5, 2])('holds no text at a fixed height, at %p', async (scale) => {
    const placements = await placementsAt(scale, draw);
    // A box of fixed height would not grow with its text. Comparing the filtered list with an
    // empty one makes a failure print the placements at fault.
    expect(placements.filter(({ fixedHeightBoxes }) => fixedHeightBoxes.length > 0)).toEqual([]);
  });

  it.each([1.5, 2])(
    'lets every text wrap at %p: none is kept to one line or shrunk',
    async (scale) => {
      const placements = await placementsAt(scale, draw);
      // A text without `numberOfLines` has no limit and counts as `Infinity`. A limit of 10 or
      // more lines passes as room enough to wrap; 9 fails.
      expect(
        placements.filter(
          ({ numberOfLines, shrinksToFit }) => shrinksToFit || (numberOfLines ?? Infinity) < 10,
        ),
      ).toEqual([]);
    },
  );
});

describe('at the default text size', () => {
  it('keeps the button labels to one line, shrunk to fit, as the design gives them', async () => {
    // `screens` is read by position here and below: 1 is the home screen, 3 the registration form.
    // An entry inserted before them shifts both.
    const placements = await placementsAt(1, screens[1]!.draw);
    const labels = placements.filter(
      ({ text }) => text === '蔵書検索(予約)をする' || text === '貸出券番号をみる',
    );
    // Exactly two placements must match, so a label that is missing or reworded fails here as
    // well.
    expect(labels).toEqual([
      expect.objectContaining({ numberOfLines: 1, shrinksToFit: true, fontSize: 24 }),
      expect.objectContaining({ numberOfLines: 1, shrinksToFit: true, fontSize: 24 }),
    ]);
  });
});

describe('the telephone parts', () => {
  type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

  /** The style of the nearest drawn box around `node` that has `key` in its style. */
  function enclosingStyle(node: Node, key: keyof ViewStyle): ViewStyle {
    // Starts at the parent, so the node's own style is never considered. Components have a
    // function or object as `type`; only host elements, whose `type` is a string, count as drawn
    // boxes.
    for (let up = node.parent; up !== null; up = up.parent) {
      const style = StyleSheet.flatten(up.props.style as ViewStyle) ?? {};
      if (typeof up.type === 'string' && key in style) {
        return style;
      }
    }
    throw new Error(`No box around it has ${key}.`);
  }

  // The minimum width is read from the nearest box with `flex` around each part, not from the
  // part's own box.
  function partWidths(): number[] {
    return [1, 2, 3].map((part) => {
      const box = screen.getByTestId(`registration-telephone-${part}-box`) as unknown as Node;
      return enclosingStyle(box, 'flex').minWidth as number;
    });
  }

  // At scale 1 the digits take 4 × 0.555 × 18 = 39.96, rounded to 40, and the other 18 do not grow
  // with the text: 40 + 18 = 58, 60 + 18 = 78, 80 + 18 = 98.
  it.each([
    // Four digits of 0.555 em at 18 times the scale, the padding, the outline and the caret.
    { scale: 1, minWidth: 58 },
    { scale: 1.5, minWidth: 78 },
    { scale: 2, minWidth: 98 },
  ])('are at least $minWidth wide at $scale, on a line that wraps', async ({ scale, minWidth }) => {
    await placementsAt(scale, screens[3]!.draw);
    expect(partWidths()).toEqual([minWidth, minWidth, minWidth]);
    const box = screen.getByTestId('registration-telephone-1-box') as unknown as Node;
    // The parts widen with the text, so the row around them has to let a part move to the next
    // line.
    expect(enclosingStyle(box, 'flexWrap').flexWrap).toBe('wrap');
  });

  it('wrap the read-only address at every text size', async () => {
    for (const scale of [1, 2]) {
      await placementsAt(scale, screens[3]!.draw);
      expect(screen.getByTestId('registration-address').props.multiline).toBe(true);
      // Both scales are drawn within one test, so the first tree has to go before the second is
      // drawn.
      await screen.unmount();
    }
  });
});
