/*
 * Drives the browser page stack inside a real navigation container and checks which pages are
 * mounted, drawn, read out and focused after a series of actions. One `Page` component serves
 * every route and writes its focus, blur and removal events to the module's `log`, while `ref`
 * dispatches actions and gives the resulting routes. `renderStack` replaces both, so each test
 * calls it first. `run` then applies the actions, and `names`, `look` and `log` tell the outcome.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useFocusEffect,
  useIsFocused,
  usePreventRemove,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createAppStackNavigator } from './appStack.web';

const Stack = createAppStackNavigator();

/** Every page counts taps (state that must survive a push) and shows whether it is focused. */
function Page() {
  const route = useRoute();
  const focused = useIsFocused();
  const [taps, setTaps] = useState(0);
  const [blocked, setBlocked] = useState(true);
  // A page pushed without params gets undefined here, so neither way of preventing removal is
  // switched on.
  const guard = (route.params as { guard?: 'hook' | 'listener' } | undefined)?.guard;
  // Hooks cannot be called conditionally, so the condition goes in as an argument; once `blocked`
  // is false the page may leave.
  usePreventRemove(guard === 'hook' && blocked, () => log.push(`${route.name} kept`));
  const navigation = useNavigation();
  // As the phone verification screen guards its countdown.
  const onBeforeRemove = useEffectEvent((event: { preventDefault(): void; data: { action: NavigationAction } }) => {
    // Logged before `blocked` is tested, so a removal that goes through leaves an entry too.
    log.push(`${route.name} leaving on ${event.data.action.type}`);
    if (!blocked) return;
    event.preventDefault();
    log.push(`${route.name} kept`);
  });
  // `blocked` is not a dependency: the effect event reads its latest value, so the listener stays
  // registered across the release. The function `addListener` returns becomes the effect's
  // cleanup.
  useEffect(
    () => (guard === 'listener' ? navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)) : undefined),
    [guard, navigation],
  );
  // Without `useCallback` every render, such as one after a tap, would rerun the effect and add
  // blur and focus entries to `log`.
  useFocusEffect(
    useCallback(() => {
      log.push(`${route.name} focus`);
      return () => log.push(`${route.name} blur`);
    }, [route.name]),
  );
  return (
    <View testID={`page-${route.name}`}>
      <Text testID={`state-${route.name}`}>{`${route.name} ${taps} ${focused ? 'focused' : 'behind'}`}</Text>
      <Pressable accessibilityLabel={`tap ${route.name}`} onPress={() => setTaps((n) => n + 1)} />
      <Pressable accessibilityLabel={`release ${route.name}`} onPress={() => setBlocked(false)} />
    </View>
  );
}

/**
 * Pages look this binding up at each event, so assigning a new array also redirects the entries of
 * pages already mounted.
 */
let log: string[] = [];
let ref = createNavigationContainerRef<Record<string, object | undefined>>();

function renderStack() {
  log = [];
  ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {['/', 'a', 'b', 'c'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
        <Stack.Screen name="overlay" component={Page} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => ref.getRootState()?.routes.map((r) => r.name);
/** How a page (the latest of that name) is on screen: drawn and read out, hidden from both, half hidden, or not mounted. */
function look(name: string): 'shown' | 'hidden' | 'half hidden' | 'absent' {
  // Two pages of one name can be mounted, as after pushing "a" twice; the last match is the upper
  // one. Hidden elements are included, or a hidden page would pass for an absent one.
  const page = screen.queryAllByTestId(`page-${name}`, { includeHiddenElements: true }).at(-1);
  if (page === undefined) return 'absent';
  let drawn = true;
  let read = true;
  // The page's own view carries no hiding mark; the stack puts them on a wrapper around it, so the
  // walk climbs through all ancestors.
  for (let node: ReactTestInstance | null = page; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') drawn = false;
    if (node.props['aria-hidden'] === true || node.props.accessibilityElementsHidden === true) read = false;
  }
  return drawn && read ? 'shown' : !drawn && !read ? 'hidden' : 'half hidden';
}

async function run(...actions: NavigationAction[]) {
  // One `act` per action lets its renders and effects finish before the next action is dispatched.
  for (const action of actions) await act(async () => ref.dispatch(action));
}

describe('the browser page stack', () => {
  test.each<[string, NavigationAction[], string[]]>([
    ['push', [StackActions.push('a'), StackActions.push('a')], ['/', 'a', 'a']],
    ['navigate to a page not in the stack pushes it', [CommonActions.navigate('b')], ['/', 'b']],
    [
      'navigate with pop goes back to a page in the stack',
      [StackActions.push('a'), StackActions.push('b'), CommonActions.navigate({ name: 'a', pop: true })],
      ['/', 'a'],
    ],
    ['goBack', [StackActions.push('a'), StackActions.push('b'), CommonActions.goBack()], ['/', 'a']],
    ['pop(2)', [StackActions.push('a'), StackActions.push('b'), StackActions.pop(2)], ['/']],
    ['popToTop', [StackActions.push('a'), StackActions.push('b'), StackActions.popToTop()], ['/']],
    ['replace', [StackActions.push('a'), StackActions.replace('c')], ['/', 'c']],
    [
      'reset',
      [StackActions.push('a'), CommonActions.reset({ index: 1, routes: [{ name: 'b' }, { name: 'c' }] })],
      ['b', 'c'],
    ],
    ['goBack on the first page stays', [CommonActions.goBack()], ['/']],
  ])('%s', async (_, actions, expected) => {
    renderStack();
    await run(...actions);
    expect(names()).toEqual(expected);
    const top = expected[expected.length - 1]!;
    // Only the top page is shown and focused; the pages below stay mounted, hidden.
    expect(look(top)).toBe('shown');
    // `getByTestId` throws on several matches; for "/", "a", "a" it finds one because the lower
    // "a" is hidden.
    expect(screen.getByTestId(`state-${top}`).props.children).toBe(`${top} 0 focused`);
    for (const name of new Set(expected.slice(0, -1))) {
      // With "/", "a", "a" the name "a" is both below and on top, and `look` would report the
      // upper, shown copy.
      if (name === top) continue;
      expect(look(name)).toBe('hidden');
    }
    for (const name of ['/', 'a', 'b', 'c'].filter((n) => !expected.includes(n))) expect(look(name)).toBe('absent');
  });

  test('a page below a pushed one keeps its state, loses focus, and gets it back on return', async () => {
    renderStack();
    fireEvent.press(screen.getByLabelText('tap /'));
    fireEvent.press(screen.getByLabelText('tap /'));
    await run(StackActions.push('a'));
    // On a push the new page's focus effect runs before the old page's blur, so the order here is
    // part of the check.
    expect(log).toEqual(['/ focus', 'a focus', '/ blur']);
    expect(screen.getByTestId('state-/', { includeHiddenElements: true }).props.children).toBe('/ 2 behind');
    await run(CommonActions.goBack());
    // `slice(3)` skips the three entries checked above; on the way back the blur comes first.
    expect(log.slice(3)).toEqual(['a blur', '/ focus']);
    expect(screen.getByTestId('state-/').props.children).toBe('/ 2 focused');
  });

  test('a transparent page leaves the page under it drawn, out of the screen reader, and the rest hidden', async () => {
    renderStack();
    await run(StackActions.push('a'), StackActions.push('overlay'));
    // The overlay at index 2 is transparent, so the visible range starts at index 1: "a" is drawn
    // but unfocused, hence half hidden, and "/" at index 0 falls outside the range.
    expect([look('/'), look('a'), look('overlay')]).toEqual(['hidden', 'half hidden', 'shown']);
    await run(CommonActions.goBack());
    expect([look('/'), look('a'), look('overlay')]).toEqual(['hidden', 'shown', 'absent']);
  });

  // Each action would take "b" off "/", "a", "b": goBack leaves "/", "a", replace leaves "/", "a",
  // "c", and the other two leave "/".
  const leaving: [string, NavigationAction][] = [
    ['goBack', CommonActions.goBack()],
    ['popToTop', StackActions.popToTop()],
    ['replace', StackActions.replace('c')],
    ['reset', CommonActions.reset({ index: 0, routes: [{ name: '/' }] })],
  ];
  test.each(
    (['hook', 'listener'] as const).flatMap((guard) => leaving.map(([name, action]) => [guard, name, action] as const)),
  )('a page that prevents its removal (%s) stays on %s until it lets go', async (guard, _, action) => {
    renderStack();
    await run(StackActions.push('a'), StackActions.push('b', { guard }));
    await run(action);
    expect(names()).toEqual(['/', 'a', 'b']);
    expect(log).toContain('b kept');
    expect(look('b')).toBe('shown');
    expect(screen.getByTestId('state-b').props.children).toBe('b 0 focused');
    fireEvent.press(screen.getByLabelText('release b'));
    // Clears the first attempt's "b kept", so the check below speaks for the second attempt alone.
    log = [];
    await run(action);
    expect(names()).not.toContain('b');
    expect(look('b')).toBe('absent');
    expect(log).not.toContain('b kept');
    // Only the listener logs the action's type; the hook's callback logs nothing but the refusal.
    if (guard === 'listener') expect(log).toContain(`b leaving on ${action.type}`);
  });
});
