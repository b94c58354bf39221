/*
 * Pins down the text format of a job description by packing parts and reading them back, and the
 * rounding of distances in a separate table.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, joinBody, packText, splitPin, subOf } from '@/customer/job-text';
import { kmText } from '@/customer/distance';

describe('job description text', () => {
  it.each([
    ['लीकेज', 'नल टपकता है', 'शाम को आएँ', '226010', 'sub:लीकेज\nनल टपकता है\nशाम को आएँ\nPIN 226010'],
    ['  ', 'नल टपकता है', 'शाम को आएँ', '226010', 'नल टपकता है\nशाम को आएँ\nPIN 226010'],
    ['लीकेज', '  नल टपकता है ', ' ', '', 'sub:लीकेज\nनल टपकता है'],
    // A body typed as "sub:…" without a subcategory gets an empty sub line in front.
    ['', 'sub:दरवाजा टूटा', '', '', 'sub:\nsub:दरवाजा टूटा'],
  ])('packs sub %j, body %j, instructions %j, PIN %j', (sub, body, instructions, pin, packed) => {
    // The order matters: body, instructions and PIN are joined first, and the subcategory line
    // goes in front of the result.
    const text = packText(sub, joinBody(body, instructions, pin));
    expect(text).toBe(packed);
    // Read back: the subcategory and everything after its line.
    expect(subOf(text)).toBe(sub.trim());
    expect(bodyOf(text)).toBe(joinBody(body, instructions, pin));
  });

  // A lone subcategory line leaves an empty body, and spaces inside a stored subcategory are kept
  // when read.
  it.each([
    ['sub:लीकेज', 'लीकेज', ''],
    ['नल टपकता है', '', 'नल टपकता है'],
    ['sub: दो \nबाकी\nपंक्तियाँ', ' दो ', 'बाकी\nपंक्तियाँ'],
  ])('reads %j as sub %j and body %j', (text, sub, body) => {
    expect(subOf(text)).toBe(sub);
    expect(bodyOf(text)).toBe(body);
  });

  // Just one PIN line is taken, and a text that is nothing but a PIN line stays the body.
  it.each([
    ['नल टपकता है\nशाम को आएँ\nPIN 226010', 'नल टपकता है\nशाम को आएँ', '226010'],
    ['नल टपकता है\nPIN 111111\nPIN 226010', 'नल टपकता है\nPIN 111111', '226010'],
    ['नल टपकता है', 'नल टपकता है', ''],
    ['PIN 226010', 'PIN 226010', ''],
  ])('moves the last PIN line of %j back into the PIN field', (text, body, pin) => {
    expect(splitPin(text)).toEqual({ body, pin });
  });
});

describe('kmText', () => {
  // 0.45 becomes 4.5 tenths and rounds up to 5, giving "0.5 km"; 1.04 becomes 10.4 and rounds to
  // 10.
  it.each([
    [12, '12.0 km'],
    [2, '2.0 km'],
    [0.46, '0.5 km'],
    [0.45, '0.5 km'],
    ['3.46', '3.5 km'],
    [' 1.04 ', '1.0 km'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
    ['1e3', ''],
    [Number.NaN, ''],
  ])('%j gives %j', (value, text) => {
    expect(kmText(value)).toBe(text);
  });
});
