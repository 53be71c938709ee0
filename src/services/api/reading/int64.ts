// Exact conversions of number lexemes and decimal texts to signed 64-bit integers.
// Each returns null when the input is not what it accepts or lies outside the range.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/** More significant digits than this cannot fit in 64 bits. */
const INT64_DIGITS = 19;

const INTEGER_DIGITS = /^-?\d+$/;
const NUMBER_LEXEME = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

function withinInt64(value: bigint): bigint | null {
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/** Digits with an optional leading minus (leading zeros allowed, as in "007"). */
function digitsToInt64(text: string): bigint | null {
  const digits = text.replace(/^-?0*/, '');
  if (digits.length > INT64_DIGITS) return null;
  return withinInt64(BigInt(text));
}

/** True for a lexeme written without fraction or exponent. */
export function isIntegerLexeme(lexeme: string): boolean {
  return INTEGER_DIGITS.test(lexeme);
}

/** A JSON integer lexeme ("-12", "9223372036854775807"). */
export function integerLexemeToInt64(lexeme: string): bigint | null {
  return isIntegerLexeme(lexeme) ? digitsToInt64(lexeme) : null;
}

/** A decimal integer written as text: digits with an optional leading minus sign. */
export function decimalTextToInt64(text: string): bigint | null {
  return INTEGER_DIGITS.test(text) ? digitsToInt64(text) : null;
}

/**
 * Any JSON number lexeme, truncated toward zero without going through a double:
 * "7.9" → 7, "-2.5" → -2, "1e2" → 100, "123e-1" → 12.
 */
export function truncateLexemeToInt64(lexeme: string): bigint | null {
  const parts = NUMBER_LEXEME.exec(lexeme);
  if (parts === null) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  const allDigits = whole + fraction;
  const leadingZeros = allDigits.length - allDigits.replace(/^0+/, '').length;
  const significant = allDigits.slice(leadingZeros);
  if (significant === '') return 0n;
  // Position of the decimal point within `significant` (may be far outside it).
  const point = whole.length + Number(exponent) - leadingZeros;
  if (point <= 0) return 0n;
  if (point > INT64_DIGITS) return null;
  const integerDigits =
    point <= significant.length
      ? significant.slice(0, point)
      : significant + '0'.repeat(point - significant.length);
  const magnitude = BigInt(integerDigits);
  return withinInt64(sign === '-' ? -magnitude : magnitude);
}
