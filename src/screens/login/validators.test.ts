/*
 * Pins the message that each validator gives for an input, where undefined means the value passes.
 * Emptiness is told before length, and for the address length before form.
 */
import { validateEmail, validatePassword } from '@/screens/login/validators';

describe('validateEmail', () => {
  // The pattern is tied to the start of the text but not to its end: a leading space fails, while
  // words after a valid address pass.
  it.each([
    ['', "Can't be empty"],
    ['a', 'Too short'],
    ['a@b', 'Too short'],
    // Three characters that would not match either: the length is told first.
    ['@@@', 'Too short'],
    ['a@b.c', undefined],
    ['ada@pelladon.example', undefined],
    ['ada@my-host.example', 'Invalid Email Id'],
    ['ada@mail.pelladon.example', undefined],
    ['ada@pelladon.example and more words', undefined],
    ["o'neil+talks/x,y@host.io", undefined],
    ['ada.pelladon.example', 'Invalid Email Id'],
    ['ada@pelladon', 'Invalid Email Id'],
    [' ada@pelladon.example', 'Invalid Email Id'],
    ['adä@pelladon.example', 'Invalid Email Id'],
    ['ada@pelladon.3xample', 'Invalid Email Id'],
  ])('%j gives %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });
});

describe('validatePassword', () => {
  // Length alone decides: five spaces fail, and 'ab cd!' passes with exactly six characters, its
  // space included.
  it.each([
    ['', "Can't be empty"],
    ['12345', 'Password should not be less than 6 digits'],
    ['     ', 'Password should not be less than 6 digits'],
    ['123456', undefined],
    ['ab cd!', undefined],
    ['x'.repeat(200), undefined],
  ])('%j gives %j', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });
});
