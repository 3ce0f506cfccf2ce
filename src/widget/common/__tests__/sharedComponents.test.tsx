/*
 * Renders the shared page pieces (app bar, labelled field, divider, buttons, busy overlay, text
 * boxes) and checks the exact sizes, colours and taps they produce. One small sample screen
 * combines them as a page would, and later groups draw a single piece with particular flags.
 * Styles are flattened before comparing, because a component may pass an array of them, and
 * paddings are read from the drawn view around an element. Font sizes written as n * 0.96 are the
 * scaled sizes expected in the tree. The last group puts the app bar inside a real navigator, to
 * see what a press without a handler does to the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../config/app_colors';
import { stackNames } from '../../../navigation/nav';
import type { RootStackParamList } from '../../../navigation/routes';
import { NavigationService } from '../../../Services/NavigationService';
import { MainContainerWidget } from '../../../utils/common/MainContainerWidget';
import { descriptionText, titleText } from '../../text/text_view';
import { appBarView } from '../app_bar_view';
import { ApplyButton, buttonView } from '../button_view';
import { dividerView } from '../divider_view';
import { textFiledLineView } from '../text_field_view';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
// The nearest drawn view around an element.
function hostParent(el: ReactTestInstance): ReactTestInstance {
  let p = el.parent;
  // Host elements such as a native view have a string as their type, while React components have a
  // function, class or object, so the climb passes over component wrappers.
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no drawn parent');
  return p;
}
const css = (r: number, g: number, b: number) => `rgba(${r},${g},${b},1)`;

/**
 * The app bar is given null and no navigation object, and stackNames() takes no argument; the
 * navigator of the last group is attached to this shared ref so that they can reach it.
 */
const navigatorKey = NavigationService.instance.navigatorKey;

// The colours are shared, changeable state, so they go back to their defaults before each case;
// otherwise the expected values could depend on the order of the cases.
beforeEach(() => AppColors.resetForTests());

// The icon font loads after the first draw; let it settle inside act.
async function draw(element: React.ReactElement) {
  const result = render(element);
  await act(async () => {});
  return result;
}

/**
 * The option names do not match the icons they drive: onSearchOnPressed belongs to the refresh
 * icon and onReceiverOnPressed to the "Online" badge. The overlay comes last because later
 * siblings are drawn over earlier ones.
 */
function HomeLike({ loading, handlers }: { loading: boolean; handlers: Record<string, jest.Mock> }) {
  return (
    <View style={{ flex: 1 }}>
      {appBarView(null, 'Dashboard', {
        isBackButtonAvailable: false,
        onDrawerPressed: handlers.drawer,
        isSearchAvailable: true,
        onSearchOnPressed: handlers.refresh,
        isReceiverAvailable: true,
        onReceiverOnPressed: handlers.online,
      })}
      {textFiledLineView(null, 'Enter Name', { labelText: 'Name', isRequuiredField: true, testID: 'name' })}
      {dividerView()}
      {buttonView(AppColors.appColor, 'Continue', null, 50, handlers.continue, { testID: 'continue' })}
      {ApplyButton(null, handlers.apply, 'apply')}
      {loading ? <MainContainerWidget /> : null}
    </View>
  );
}

function handlers() {
  return { drawer: jest.fn(), refresh: jest.fn(), online: jest.fn(), continue: jest.fn(), apply: jest.fn() };
}

describe('a screen built from the shared components', () => {
  it('draws the app bar: menu, title at 20 x 0.96, refresh and the green "Online" badge', async () => {
    const h = handlers();
    await draw(<HomeLike loading={false} handlers={h} />);
    expect(style('appbar').backgroundColor).toBe(css(226, 221, 239));
    const title = screen.getByTestId('appbar-title');
    expect(title.props.children).toBe('Dashboard');
    // With font scaling off, the system's text size setting leaves the title at 20 * 0.96 = 19.2.
    expect(title.props.allowFontScaling).toBe(false);
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 20 * 0.96,
      fontFamily: 'Poppins_500Medium',
      color: css(37, 37, 37),
      textAlign: 'left',
    });
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    expect(screen.queryByTestId('appbar-cart')).toBeNull();
    expect(screen.queryByTestId('appbar-delete')).toBeNull();
    expect(style('appbar-online-badge')).toMatchObject({
      width: 100,
      height: 30,
      backgroundColor: css(46, 125, 50),
    });
    expect(style('appbar-online')).toMatchObject({ paddingHorizontal: 15, paddingVertical: 10 });
    expect(textStyle('Online').color).toBe(css(255, 255, 255));

    fireEvent.press(screen.getByTestId('appbar-menu'));
    fireEvent.press(screen.getByTestId('appbar-refresh'));
    fireEvent.press(screen.getByTestId('appbar-online'));
    expect([h.drawer, h.refresh, h.online].map((m) => m.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('draws the labelled field with its red required mark and the field text sizes', async () => {
    await draw(<HomeLike loading={false} handlers={handlers()} />);
    const label = screen.getByTestId('name-label');
    expect(label.props.children).toBe('Name');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 18 * 0.96,
      fontFamily: 'Poppins_600SemiBold',
      color: css(37, 37, 37),
    });
    expect(StyleSheet.flatten(hostParent(label).props.style)).toMatchObject({
      paddingLeft: 5,
      paddingBottom: 10,
    });
    const mark = screen.getByTestId('name-required');
    expect(mark.props.children).toBe(' *');
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      fontSize: 20 * 0.96,
      color: css(244, 67, 54),
    });

    const input = screen.getByTestId('name');
    expect(input.props.placeholder).toBe('Enter Name');
    expect(input.props.placeholderTextColor).toBe('rgba(102,102,102,0.6)');
    expect(input.props.allowFontScaling).toBe(false);
    // An empty field uses 16 in medium weight for its placeholder; unlike the label, this size is
    // not multiplied by 0.96.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontSize: 16,
      fontFamily: 'Poppins_500Medium',
      padding: 5,
    });
    // Typing alone must switch the style to 14 semi-bold. The first argument of the field is null
    // here, so it has to notice its text without help from the caller.
    fireEvent.changeText(input, 'Ravi');
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'Poppins_600SemiBold',
      color: css(37, 37, 37),
    });
  });

  it('draws "Continue" screen-wide minus 15 each side, and the 75 by 30 "Apply"', async () => {
    const h = handlers();
    await draw(<HomeLike loading={false} handlers={h} />);
    const button = style('continue');
    // The width is the full window but capped at 100% of a parent with 15 of padding on each side,
    // so in a 400 wide window the button is drawn 370 wide.
    expect(button).toMatchObject({
      height: 50,
      width: Dimensions.get('window').width,
      maxWidth: '100%',
      borderRadius: 10,
      borderWidth: 1,
      borderColor: css(128, 225, 151),
      paddingHorizontal: 10,
      paddingVertical: 10,
      backgroundColor: css(168, 215, 140),
    });
    expect(StyleSheet.flatten(hostParent(screen.getByTestId('continue')).props.style)).toMatchObject({
      paddingHorizontal: 15,
    });
    expect(textStyle('Continue')).toMatchObject({
      fontSize: 18 * 0.96,
      fontFamily: 'Poppins_600SemiBold',
      color: css(128, 225, 151),
      textAlign: 'center',
    });
    expect(style('apply')).toMatchObject({
      width: 75,
      height: 30,
      backgroundColor: css(111, 85, 175),
      borderRadius: 10,
    });
    expect(textStyle('Apply').fontSize).toBe(15 * 0.96);
    fireEvent.press(screen.getByTestId('continue'));
    fireEvent.press(screen.getByTestId('apply'));
    expect(h.continue).toHaveBeenCalledTimes(1);
    expect(h.apply).toHaveBeenCalledTimes(1);
  });

  it('draws the divider 2 high in 0xFFEBEBEB with 5 above and below', async () => {
    await draw(<HomeLike loading={false} handlers={handlers()} />);
    // 0xEB is 235 in each channel and the leading FF is full opacity; with its margins the divider
    // takes 2 + 5 + 5 = 12 of height.
    expect(style('divider')).toMatchObject({
      height: 2,
      marginVertical: 5,
      backgroundColor: css(235, 235, 235),
    });
  });

  it('lays the "Please Wait .." overlay over the whole screen, taking every tap', async () => {
    const h = handlers();
    const { rerender } = await draw(<HomeLike loading handlers={h} />);
    const overlay = screen.getByTestId('busy-overlay');
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      width,
      height,
    });
    // It claims every touch and never hands it on, so the button beneath gets none.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
    // Drawn after, so on top of, everything of the screen.
    const order = screen.getAllByTestId(/./).map((e) => e.props.testID as string);
    // The pattern matches every non-empty testID and the results come in tree order, so a higher
    // index means drawn later.
    expect(order.indexOf('busy-overlay')).toBeGreaterThan(order.indexOf('apply'));
    // fireEvent acts on an element, not on a point of the screen, so it is the responder answers
    // and the drawing order above that show the button is covered; this press adds that the
    // overlay does not itself trigger the button's handler.
    fireEvent.press(overlay);
    expect(h.continue).not.toHaveBeenCalled();

    expect(style('busy-card').elevation).toBe(10);
    expect(screen.getByTestId('busy-spinner').props.color).toBe(css(168, 215, 140));
    expect(textStyle('Please Wait ..')).toMatchObject({ fontSize: 20 * 0.96, color: css(0, 0, 0) });

    rerender(<HomeLike loading={false} handlers={h} />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('text boxes', () => {
  // 25 * 0.96 = 24 and 12 * 0.96 = 11.52; apart from size and colour, both builders are held to
  // the same defaults.
  it.each([
    ['titleText', titleText, 25 * 0.96, css(37, 37, 37)],
    ['descriptionText', descriptionText, 12 * 0.96, css(102, 102, 102)],
  ])(
    '%s defaults: size, colour, one line with an ellipsis, fixed scale',
    async (_name, build, size, color) => {
      await draw(build('A long text that does not fit', { testID: 't' }));
      const t = screen.getByTestId('t');
      expect(t.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail', allowFontScaling: false });
      expect(StyleSheet.flatten(t.props.style)).toMatchObject({
        fontSize: size,
        color,
        fontFamily: 'Poppins_400Regular',
      });
    },
  );

  it('passes maxLines, alignment and paddings through', async () => {
    // Four different paddings, so a mixed-up side would show in the comparison.
    await draw(
      titleText('x', {
        maxLines: 2,
        textAlign: 'center',
        leftPadding: 1,
        topPadding: 2,
        rightPadding: 3,
        bottomPadding: 4,
        testID: 't',
      }),
    );
    const t = screen.getByTestId('t');
    expect(t.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(t.props.style).textAlign).toBe('center');
    // toEqual, unlike toMatchObject, also rejects further style keys, so this view carries the
    // paddings and nothing else.
    expect(StyleSheet.flatten(hostParent(t).props.style)).toEqual({
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
    });
  });
});

describe('appBarView actions', () => {
  it('with only the delete flag shows just the trash can, which calls onShareOnPressed', async () => {
    const share = jest.fn();
    // The trash can has no handler name of its own: it fires onShareOnPressed. The other action
    // icons stay hidden without their flags.
    await draw(appBarView(null, 'Cart Details', { isDeleteAvailable: true, onShareOnPressed: share }));
    expect(screen.queryByTestId('appbar-cart')).toBeNull();
    expect(screen.queryByTestId('appbar-refresh')).toBeNull();
    expect(screen.queryByTestId('appbar-online')).toBeNull();
    expect(style('appbar-delete').padding).toBe(20);
    fireEvent.press(screen.getByTestId('appbar-delete'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('shows the cart with 15 around it; actions without handlers do nothing', async () => {
    await draw(appBarView(null, 'Products', { isIconAvailable: true, isSearchAvailable: true }));
    expect(style('appbar-cart').padding).toBe(15);
    // No expectation follows these presses: the case passes if pressing an icon without a handler
    // throws nothing.
    fireEvent.press(screen.getByTestId('appbar-cart'));
    fireEvent.press(screen.getByTestId('appbar-refresh'));
  });

  it('calls onBackPressed from the back arrow', async () => {
    const back = jest.fn();
    // isBackButtonAvailable is left out and the arrow is still found, so showing it is the
    // default.
    await draw(appBarView(null, 'Set Profile Info', { onBackPressed: back }));
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('appBarView without a handler', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Passes neither onBackPressed nor onDrawerPressed, so a press falls back to the bar's own
  // action.
  const Bar = ({ back }: { back: boolean }) => appBarView(null, 'Title', { isBackButtonAvailable: back });

  // initialState lays out the whole history at once, the last route on top, without any push. The
  // native header is hidden so that this bar is the one on the screen, and Bar is given through a
  // render callback because it needs the back prop.
  function App({ routes, back }: { routes: ('Dashboard' | 'Notifications')[]; back: boolean }) {
    return (
      <NavigationContainer ref={navigatorKey} initialState={{ routes: routes.map((name) => ({ name })) }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dashboard">{() => <Bar back={back} />}</Stack.Screen>
          <Stack.Screen name="Notifications">{() => <Bar back={back} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  it.each([
    ['back arrow', true, 'appbar-back'],
    ['menu icon', false, 'appbar-menu'],
  ])('the %s does nothing on the only screen', async (_name, back, testID) => {
    await draw(<App routes={['Dashboard']} back={back} />);
    act(() => fireEvent.press(screen.getByTestId(testID)));
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it.each([
    ['back arrow', true, 'appbar-back'],
    ['menu icon', false, 'appbar-menu'],
  ])('the %s closes the screen when one lies below', async (_name, back, testID) => {
    await draw(<App routes={['Dashboard', 'Notifications']} back={back} />);
    expect(stackNames()).toEqual(['Dashboard', 'Notifications']);
    // The lower screen stays mounted under the upper one and draws its own bar, so the testID can
    // occur twice; hidden elements are included in the search, and the last match belongs to the
    // top screen.
    const buttons = screen.getAllByTestId(testID, { includeHiddenElements: true });
    act(() => fireEvent.press(buttons[buttons.length - 1]));
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
