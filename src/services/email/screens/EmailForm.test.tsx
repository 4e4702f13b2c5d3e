import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '#/app/store';
import type { ScreenProps } from '#/navigation/routes';
import { subscriptionStatus, updateEmail, updateSubscription } from '../../subscriptionSlice';
import { EmailForm } from './EmailForm';

function renderForm(page?: string) {
  const store = createAppStore();
  const props = {
    route: { key: 'EmailForm-1', name: 'EmailForm', params: page ? { page } : undefined },
    navigation: {},
  } as unknown as ScreenProps<'EmailForm'>;
  render(
    <Provider store={store}>
      <EmailForm {...props} />
    </Provider>,
  );
  return store;
}

const ticked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.getAttribute('aria-label'));

describe('EmailForm', () => {
  it.each([
    [
      'fishing',
      [
        'Fish Verdania E-newsletter',
        'Fishing Updates',
        'Weekly Fishing Reports',
        'Fishing Offers and Promotions',
      ],
    ],
    ['hunting', ['Hunt Verdania E-newsletter', 'Hunting Updates', 'Hunting Offers and Promotions']],
    [undefined, []],
  ])('opened for %s ticks that group', (page, titles) => {
    renderForm(page);
    expect(screen.getByText('Sign Up For Free Updates')).toBeInTheDocument();
    expect(ticked()).toEqual(titles);
    expect(screen.getByPlaceholderText('Enter Your Email Address')).toBeInTheDocument();
  });

  it.each([
    ['hunting', 'topics:', 3],
    [undefined, 'topic:', 1],
  ])('confirms a subscription opened for %s with "%s"', (page, ending, count) => {
    const store = renderForm(page);
    act(() => {
      if (!page) store.dispatch(updateSubscription('VDFGD_290'));
      store.dispatch(updateEmail('angler@example.org'));
      store.dispatch(subscriptionStatus(true, false));
    });
    expect(screen.getByText('Thank You For Subscribing!')).toBeInTheDocument();
    expect(
      screen.getByText(
        `You have successfully registered angler@example.org for email updates on the following ${ending}`,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Hunting Updates')).toBeInTheDocument();
    expect(screen.queryAllByText(/^Hunt(ing)? /)).toHaveLength(count);
  });
});
