/*
 * Drives the browser's `ask` through a mounted `AskHost`: a call to `ask` makes the host draw a
 * question in a modal, and an answer, a press beside it or the back action takes it down. The
 * tests follow which handler runs, in what order waiting questions come up, and how the window is
 * named. Each test mounts the host before it asks, and asks inside `act`, so the dialog is drawn
 * by the time the queries run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fr } from '@/copy';
import { ask, AskHost } from './ask.web';
import type { Question } from './askTypes';
import { renderInApp } from './testing';

// The window's name as the browser gives it; the focus handling stays the phones' own here.
jest.mock('@/kit/dialogFocus', () => ({
  ...jest.requireActual('@/kit/dialogFocus'),
  dialogName: jest.requireActual('@/kit/dialogFocus.web').dialogName,
}));

/**
 * The defaults are evaluated on each call, so every question gets fresh mocks and a test passes in
 * just the handlers it watches.
 */
function newBasket(keep = jest.fn(), startNew = jest.fn(), onDismiss = jest.fn()): Question {
  return {
    title: 'Start a new basket?',
    message: 'Your basket holds dishes from another shop.',
    buttons: [
      { text: 'Keep my basket', style: 'cancel', onPress: keep },
      { text: 'Start new basket', style: 'destructive', onPress: startNew },
    ],
    onDismiss,
  };
}

/**
 * Looks the button up anew at each call, since the dialog's buttons change from one question to
 * the next.
 */
const button = (name: string) => screen.getByRole('button', { name });

test.each([
  ['Keep my basket', 0],
  ['Start new basket', 1],
])('“%s” closes the dialog, then calls its own handler alone', async (name, index) => {
  await renderInApp(<AskHost />);
  const handlers = [jest.fn(), jest.fn()] as const;
  const onDismiss = jest.fn();
  act(() => ask(newBasket(handlers[0], handlers[1], onDismiss)));
  expect(screen.getByRole('header')).toHaveTextContent('Start a new basket?');
  expect(screen.getByText('Your basket holds dishes from another shop.')).toBeOnTheScreen();

  fireEvent.press(button(name));
  expect(handlers[index]).toHaveBeenCalledTimes(1);
  // The other of the two handlers: for index 0 this is handler 1, for index 1 it is handler 0.
  expect(handlers[1 - index]).not.toHaveBeenCalled();
  expect(onDismiss).not.toHaveBeenCalled();
  expect(screen.queryByText('Start a new basket?')).toBeNull();
});

test.each([
  // The scrim sits beside the modal dialog, out of the screen reader's reach but not of a pointer.
  [
    'a press beside it',
    () => fireEvent.press(screen.getByLabelText(fr.common.close, { includeHiddenElements: true })),
  ],
  ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s dismisses it without pressing any answer', async (_, dismiss) => {
  await renderInApp(<AskHost />);
  const keep = jest.fn();
  const startNew = jest.fn();
  const onDismiss = jest.fn();
  act(() => ask(newBasket(keep, startNew, onDismiss)));
  act(dismiss);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // Even the answer styled as cancel stays uncalled: a dismissal is reported through `onDismiss`
  // alone.
  expect(keep).not.toHaveBeenCalled();
  expect(startNew).not.toHaveBeenCalled();
  expect(screen.queryByRole('header')).toBeNull();
});

test('questions wait their turn, and an answer may ask again', async () => {
  await renderInApp(<AskHost />);
  const later = jest.fn();
  act(() => {
    ask({
      title: 'Cancel this order?',
      buttons: [
        {
          text: 'Cancel the order',
          style: 'destructive',
          // Asks from inside an answer, while the review question is already waiting, so this one
          // lines up behind it.
          onPress: () => ask({ title: 'Done', buttons: [{ text: 'OK' }] }),
        },
      ],
    });
    // Asked while the first question is still open: it must neither replace that one nor be lost.
    ask({ title: 'Discard your review?', buttons: [{ text: 'Discard', onPress: later }] });
  });
  expect(screen.getByRole('header')).toHaveTextContent('Cancel this order?');
  fireEvent.press(button('Cancel the order'));
  // The review question was asked before "Done", so it comes up first.
  expect(screen.getByRole('header')).toHaveTextContent('Discard your review?');
  fireEvent.press(button('Discard'));
  expect(later).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header')).toHaveTextContent('Done');
  // This answer has no `onPress`; the press must still close the dialog, and with nothing left
  // waiting no header remains.
  fireEvent.press(button('OK'));
  expect(screen.queryByRole('header')).toBeNull();
});

test('the backdrop is no Tab stop, and the window is one dialog named once, by the question', async () => {
  await renderInApp(<AskHost />);
  act(() => ask(newBasket()));
  // The browser's pressable ignores focusable: only a tab index takes it out of the Tab order.
  expect(screen.getByLabelText(fr.common.close, { includeHiddenElements: true })).toHaveProp('tabIndex', -1);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Start a new basket?');
  // Inside the window, no second dialog role nor a second name.
  const inside = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (node.type as string) !== 'Modal' &&
      (node.props.role !== undefined || node.props['aria-label'] === 'Start a new basket?'),
  );
  // The modal itself is left out of the search, as it rightly carries the name. Comparing role and
  // name pairs, not a count, makes a failure print what was found.
  expect(inside.map((node) => [node.props.role, node.props['aria-label']])).toEqual([]);
  // Dismisses the question, so the test does not end with one still open.
  act(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
});

test('a long answer wraps rather than being cut', async () => {
  await renderInApp(<AskHost />);
  act(() =>
    ask({
      title: 'Demander la suppression du compte',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Confirmer la demande de suppression', style: 'destructive' },
      ],
    }),
  );
  // Without `numberOfLines` a text has no line limit; any number here could cut the answer short.
  expect(screen.getByText('Confirmer la demande de suppression').props.numberOfLines).toBeUndefined();
});
