import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParams, ScreenName } from './route_params';

import { useNavigationHistory, type NavigationHistory } from './navigation_history';

const Stack = createStackNavigator<RootStackParams>();
const ref = createNavigationContainerRef<RootStackParams>();
const operations: [string, (history: NavigationHistory) => void][] = [
  ['push', (history) => history.push('Report')],
  ['pushWithSlideIn', (history) => history.pushWithSlideIn('Report')],
  ['pop', (history) => history.pop()],
  ['popToBottom', (history) => history.popToBottom()],
  ['replace', (history) => history.replace('Home')],
  ['pushRemovingAll', (history) => history.pushRemovingAll('Home')],
];

function Controls() {
  const history = useNavigationHistory();
  return operations.map(([name, run]) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => run(history)}
    >
      <Text>{name}</Text>
    </Pressable>
  ));
}

function renderHistory() {
  const names: ScreenName[] = ['Splash', 'Home', 'Report'];
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Controls} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const history = () =>
  ref.getRootState()?.routes.map((route) => {
    const params = route.params as RootStackParams['Home'];
    return [route.name, params?.transition];
  });

function press(name: string) {
  const buttons = screen.getAllByRole('button', { name });
  act(() => fireEvent.press(buttons[buttons.length - 1]!));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation history operations', () => {
  it('push, push with slide-in, pop to the bottom, then replace and push removing all', () => {
    renderHistory();
    press('push');
    press('pushWithSlideIn');
    expect(history()).toEqual([
      ['Home', undefined],
      ['Report', 'standard'],
      ['Report', 'slideIn'],
    ]);
    press('pop');
    expect(history()).toHaveLength(2);
    press('push');
    press('popToBottom');
    expect(history()).toEqual([['Home', undefined]]);
    press('push');
    press('replace');
    expect(history()).toEqual([
      ['Home', undefined],
      ['Home', 'standard'],
    ]);
    press('pushRemovingAll');
    expect(history()).toEqual([['Home', 'standard']]);
  });
});
