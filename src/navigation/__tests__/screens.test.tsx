import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SignInStore } from '../../Services/SignInStore';
import { GlobalData } from '../../utils/common/GlobalData';
import { clearAndOpen } from '../nav';
import { SCREENS } from '../screens';
import { LATER_ROUTES, type RouteName } from '../routes';

jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), clearAndOpen: jest.fn() }));
jest.mock('../../screen/login/Login', () => ({
  Login: () => {
    throw new Error('drawing failed');
  },
}));
jest.mock('../../screen/notification/Notifications', () => ({
  Notifications: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T testID="notifications">{'list'}</T>;
  },
}));

function draw(name: RouteName, params?: object) {
  const Screen = SCREENS[name] as React.ComponentType<{ route: { params?: object } }>;
  return render(<Screen route={{ params }} />);
}

beforeEach(() => {
  GlobalData.reset();
  SignInStore.resetForTests();
  jest.mocked(clearAndOpen).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('every screen sits inside the error boundary', () => {
  it('a screen that throws shows the recovery view, whose button leads to sign-in when no one is signed in', () => {
    draw('Login');
    expect(screen.getByTestId('screen-recovery')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Sign in'));
    expect(clearAndOpen).toHaveBeenCalledWith('Login');
  });

  it('leads home when a vendor is signed in', () => {
    GlobalData.token = 'token-1';
    draw('Login');
    fireEvent.press(screen.getByText('Go to Home'));
    expect(clearAndOpen).toHaveBeenCalledWith('Dashboard');
  });

  it('later screens draw through the same wrapper', () => {
    draw('Notifications');
    expect(screen.getByTestId('notifications')).toBeTruthy();
  });

  it('registers each route once', () => {
    expect(new Set(LATER_ROUTES).size).toBe(LATER_ROUTES.length);
    expect(Object.keys(SCREENS).sort()).toEqual(
      ['Login', 'MaintananceScreen', 'SplashScreen', 'VerifyOtp', ...LATER_ROUTES].sort(),
    );
  });
});
