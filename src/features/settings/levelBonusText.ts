import { readPlainNumber, shortNumber } from '@/lib/numberText';

// The texts of the level bonuses' editor.

/**
 * A typed bonus: a number from 0 to `most` points, read as `readPlainNumber` reads it.
 * `value` is the number when the text is usable, `message` what to say under the field
 * when not.
 */
export function readBonus(
  text: string,
  most: number,
): { value: number; message: null } | { value: null; message: string } {
  if (text.trim() === '') return { value: null, message: 'Enter a bonus, 0 for none' };
  const value = readPlainNumber(text);
  const bounds = `a number from 0 to ${shortNumber(most)}`;
  if (value === null || value < 0 || value > most) {
    return { value: null, message: `The bonus must be ${bounds}` };
  }
  return { value, message: null };
}
