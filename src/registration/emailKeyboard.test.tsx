/**
 * @jest-environment jsdom
 */
// The browser's e-mail field, drawn by react-native-web into a real DOM: a browser trims the
// value of an e-mail input, so the check must see the text of a plain one.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The browser's variant by its own name: under Jest a plain import finds the phone's.
const { emailKeyboard } =
  jest.requireActual<typeof import('./emailKeyboard')>('./emailKeyboard.tsx');

type RenderProps = Parameters<NonNullable<typeof emailKeyboard.render>>[0];

/** Types into the input as a browser does: the element's value changes, then "input" fires. */
function typeInto(input: HTMLInputElement, text: string) {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

test('in a browser the e-mail field is a text input that asks for the e-mail keyboard and keeps the blanks typed', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const ref = jest.fn();
  const typed: string[] = [];
  const props: RenderProps = {
    ref,
    style: {},
    onChangeText: (text) => {
      typed.push(text);
    },
  };
  await act(async () => root.render(emailKeyboard.render?.(props)));

  const input = container.querySelector('input');
  if (!input) throw new Error('no input was drawn');
  expect([input.type, input.getAttribute('inputmode')]).toEqual(['text', 'email']);
  expect(ref).toHaveBeenLastCalledWith(input);

  await act(async () => typeInto(input, ' ravi@gov.in '));
  expect([input.value, typed.at(-1)]).toEqual([' ravi@gov.in ', ' ravi@gov.in ']);
  await act(async () => root.unmount());
});
