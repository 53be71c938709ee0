// Turns the bytes of an answer into text by its Content-Type: UTF-8 for
// application/json without a charset, the named charset when it is one of ours,
// ISO-8859-1 otherwise. Bytes that the charset does not allow are a format fault.
// Only UTF-8 goes through TextDecoder: the app's runtimes have no other decoder.
import { FormatFault } from './format_fault';

export type AnswerCharset = 'utf-8' | 'iso-8859-1' | 'us-ascii' | 'windows-1252';

const CHARSET_LABELS: Readonly<Record<string, AnswerCharset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
};

function unquote(value: string): string {
  const trimmed = value.trim();
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) {
    return trimmed.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return trimmed;
}

/** The charset to read an answer in, from its Content-Type header (or null). */
export function answerCharset(contentType: string | null): AnswerCharset {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...parameters] = contentType.split(';');
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return CHARSET_LABELS[unquote(parameter.slice(equals + 1)).toLowerCase()] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

// String.fromCharCode takes its bytes as arguments; stay well below engine limits.
const CHUNK = 4096;

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as never);
  }
  return text;
}

// windows-1252 differs from ISO-8859-1 in 0x80..0x9F; 0 marks the five unassigned bytes.
const WINDOWS_1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152,
  0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161,
  0x203a, 0x0153, 0, 0x017e, 0x0178,
];

function invalidByte(charset: AnswerCharset, bytes: Uint8Array, offset: number): FormatFault {
  const byte = bytes[offset].toString(16).toUpperCase().padStart(2, '0');
  return new FormatFault(`answer body: byte 0x${byte} at offset ${offset} is not valid ${charset}`);
}

function usAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset >= 0) throw invalidByte('us-ascii', bytes, offset);
  return latin1(bytes);
}

function windows1252(bytes: Uint8Array): string {
  const codes = new Uint16Array(bytes.length);
  for (let offset = 0; offset < bytes.length; offset++) {
    const byte = bytes[offset];
    const code = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte;
    if (code === 0 && byte !== 0) throw invalidByte('windows-1252', bytes, offset);
    codes[offset] = code;
  }
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCharCode.apply(null, codes.subarray(start, start + CHUNK) as never);
  }
  return text;
}

function utf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    // A fatal decoder reports invalid bytes as a TypeError; anything else (a text
    // longer than the engine allows, memory) is reported as what it is.
    if ((error as Error).name === 'TypeError') {
      throw new FormatFault('answer body: the bytes are not valid utf-8');
    }
    throw new FormatFault(
      `answer body: ${bytes.length} bytes could not be made into text (${String(error)})`,
    );
  }
}

/** The answer's text; a FormatFault when a byte is not valid in the charset. */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  switch (answerCharset(contentType)) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return usAscii(bytes);
    case 'windows-1252':
      return windows1252(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
  }
}
