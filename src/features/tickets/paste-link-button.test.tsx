/*
 * Drives the paste-link button and its dialog inside a test router with two stub screens, so a
 * pasted link can be followed from the field to the route it ends on. Each test mounts the login
 * stub at /login, and all but the first open the dialog through `openDialog` before they submit,
 * paste or cancel. The outcome is read from the dialog's error text, from the router's pathname,
 * and from the ticket stub, which prints the code it was given. The container returned by
 * `renderButton` carries the clipboard that the paste tests fill before they press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { AccessibilityInfo, Text } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

import { PasteLinkButton } from './paste-link-button';

// An icon whose font is not loaded yet draws empty and updates itself later. Jest waits for the
// returned promise, so that late update stays out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const HOST = 'ticket.varnio.test';
const INVALID =
  'That link does not look right. Paste the "Open in app" link from your ticket email.';

function LoginStub() {
  return <PasteLinkButton strings={useAppStrings()} />;
}

/**
 * Prints the route parameter as the router hands it over, so a test can compare the code itself
 * and not its URL form.
 */
function LinkTicketStub() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <Text testID="link_ticket_screen">{`code ${code}`}</Text>;
}

/**
 * The default is built anew on each call, so clipboard text and read counts do not carry over from
 * one test to the next.
 */
function renderButton(
  container: TestContainer = createTestContainer({ config: { webTicketHost: HOST } }),
) {
  const rendered = renderRouterWithApp(
    { login: LoginStub, 't/[code]': LinkTicketStub },
    { container, initialUrl: '/login' },
  );
  return { ...rendered, container };
}

async function openDialog() {
  fireEvent.press(screen.getByTestId('paste_link_button'));
  return screen.findByTestId('paste_link_field');
}

describe('PasteLinkButton', () => {
  test('is a labelled button', () => {
    renderButton();
    const button = screen.getByTestId('paste_link_button');
    expect(button).toHaveAccessibleName('Have a ticket link? Open it here');
    expect(screen.getByRole('button', { name: 'Have a ticket link? Open it here' })).toBeTruthy();
  });

  test('refuses a link without its scheme, clears the error on edit, and opens a good link on top', async () => {
    const rendered = renderButton();
    const field = await openDialog();
    expect(screen.getByText('Open ticket from link')).toBeOnTheScreen();

    fireEvent.changeText(field, `${HOST}/a/AB12`);
    fireEvent.press(screen.getByTestId('paste_link_open'));
    expect(screen.getByTestId('paste_link_error')).toHaveTextContent(INVALID);
    expect(screen.getByTestId('paste_link_field')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/login');

    // The dialog submits typed text untrimmed, so this also proves that the link parser copes with
    // spaces and line breaks around the link.
    fireEvent.changeText(field, ` \n https://${HOST}/a/AB12 \n`);
    expect(screen.queryByTestId('paste_link_error')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('paste_link_open'));

    expect(await screen.findByTestId('link_ticket_screen')).toHaveTextContent('code AB12');
    expect(rendered.getPathname()).toBe('/t/AB12');
    // Going back reaches /login only because the ticket was pushed; a replace would have dropped
    // that entry.
    act(() => router.back());
    expect(rendered.getPathname()).toBe('/login');
    expect(screen.queryByTestId('paste_link_field')).not.toBeOnTheScreen();
  });

  // The empty field has no check of its own in the dialog: it is refused because the parser finds
  // no code in it, like the other rows.
  test.each([
    ['another host', 'https://evil.example/a/AB12'],
    ['a trailing slash', `https://${HOST}/a/AB12/`],
    ['a code of 61 characters', `https://${HOST}/a/${'C'.repeat(61)}`],
    ['an empty field', ''],
  ])('answers %s with the invalid-link text', async (_name, text) => {
    const rendered = renderButton();
    fireEvent.changeText(await openDialog(), text);
    fireEvent(screen.getByTestId('paste_link_field'), 'submitEditing');
    expect(screen.getByTestId('paste_link_error')).toHaveTextContent(INVALID);
    expect(rendered.getPathname()).toBe('/login');
  });

  test('the keyboard action submits, and a code with a slash stays one code', async () => {
    const rendered = renderButton();
    // `%2FXY9` decodes to the code `/XY9`. The slash has to be encoded again for the ticket route,
    // since a bare one would split the path into two segments and `t/[code]` takes one.
    fireEvent.changeText(await openDialog(), `https://${HOST}/a/%2FXY9`);
    fireEvent(screen.getByTestId('paste_link_field'), 'submitEditing');
    expect(await screen.findByTestId('link_ticket_screen')).toHaveTextContent('code /XY9');
    expect(rendered.getPathname()).not.toBe('/login');
  });

  test('paste puts the trimmed clipboard text in the field and keeps a shown error', async () => {
    const { container } = renderButton();
    const field = await openDialog();
    fireEvent.changeText(field, 'nonsense');
    fireEvent.press(screen.getByTestId('paste_link_open'));
    expect(screen.getByTestId('paste_link_error')).toBeOnTheScreen();

    // Pasting sets the text directly and does not pass through the field's change handler, which
    // is what clears an error; so the message from the refused 'nonsense' is still there
    // afterwards.
    container.platform.clipboard.text = `  https://${HOST}/a/XY9 \n`;
    fireEvent.press(screen.getByTestId('paste_from_clipboard_button'));
    await waitFor(() =>
      expect(screen.getByTestId('paste_link_field')).toHaveDisplayValue(`https://${HOST}/a/XY9`),
    );
    expect(screen.getByTestId('paste_link_error')).toBeOnTheScreen();
  });

  test('paste with an empty clipboard leaves the field as it was', async () => {
    const { container } = renderButton();
    fireEvent.changeText(await openDialog(), 'typed');
    container.platform.clipboard.text = '';
    fireEvent.press(screen.getByTestId('paste_from_clipboard_button'));
    // Nothing on screen changes in this case, so the read counter is the sign that the paste ran.
    // Without the wait, the next check could pass before the clipboard was read.
    await waitFor(() => expect(container.platform.clipboard.reads).toBe(1));
    expect(screen.getByTestId('paste_link_field')).toHaveDisplayValue('typed');
  });

  test('a field in error is marked invalid and carries the message, which it drops on edit', async () => {
    renderButton();
    const field = await openDialog();
    expect(field.props['aria-invalid']).toBe(false);
    fireEvent.changeText(field, 'nonsense');
    fireEvent.press(screen.getByTestId('paste_link_open'));

    const message = screen.getByTestId('paste_link_error');
    expect(screen.getByTestId('paste_link_field').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': message.props.nativeID,
      accessibilityHint: INVALID,
    });
    // 'nonsense!' is no better a link than before: the error goes because the text was edited, not
    // because it became valid.
    fireEvent.changeText(screen.getByTestId('paste_link_field'), 'nonsense!');
    expect(screen.getByTestId('paste_link_field').props.accessibilityHint).toBeUndefined();
  });

  test('the dialog is a named window of its own, and the focus goes back to the button when it closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      renderButton();
      await openDialog();
      expect(screen.getByLabelText('Open ticket from link')).toBeOnTheScreen();
      expect(focus).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('paste_link_cancel'));
      await waitFor(() => expect(screen.queryByTestId('paste_link_field')).not.toBeOnTheScreen());
      await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
      const [node, event] = focus.mock.calls[0];
      expect(event).toBe('focus');
      expect((node as unknown as { props: { testID?: string } }).props.testID).toBe(
        'paste_link_button',
      );
    } finally {
      // Restored even when an expectation throws, or the spy and its recorded calls would reach
      // later tests.
      focus.mockRestore();
    }
  });

  test('a dialog that opened a ticket leaves the focus to the ticket screen', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      renderButton();
      fireEvent.changeText(await openDialog(), `https://${HOST}/a/AB12`);
      fireEvent.press(screen.getByTestId('paste_link_open'));
      expect(await screen.findByTestId('link_ticket_screen')).toBeOnTheScreen();
      // The button notes that it is leaving before it closes the dialog, so its focus callback
      // yields null and no focus event is sent.
      expect(focus).not.toHaveBeenCalled();
    } finally {
      focus.mockRestore();
    }
  });

  test('cancel closes the dialog without opening anything', async () => {
    const rendered = renderButton();
    // A valid link is typed on purpose: staying on /login then shows that Cancel ignores the text,
    // not that the link was refused.
    fireEvent.changeText(await openDialog(), `https://${HOST}/a/AB12`);
    fireEvent.press(screen.getByTestId('paste_link_cancel'));
    await waitFor(() => expect(screen.queryByTestId('paste_link_field')).not.toBeOnTheScreen());
    expect(rendered.getPathname()).toBe('/login');
  });
});
