// What the Hermes that ships on phones has and the older Hermes VM of hermes-engine-cli
// lacks. Only those: a bundle that needs anything else fails here as it would there.
(function () {
  function define(target, name, value) {
    // A method the engine already has is left alone. The new property is not enumerable, so a
    // for...in loop over an array doesn't list 'at'.
    if (!(name in target)) {
      Object.defineProperty(target, name, { value, writable: true, configurable: true });
    }
  }
  function at(index) {
    const length = this.length;
    // NaN and a missing index count as 0. With length 3, at(-1) reads index 2, while at(-4) gives
    // k = -1 and so undefined.
    const i = Math.trunc(index) || 0;
    const k = i < 0 ? length + i : i;
    return k < 0 || k >= length ? undefined : this[k];
  }
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', at);
  define(Object, 'hasOwn', (object, key) => Object.prototype.hasOwnProperty.call(object, key));
  // Each input is turned into a promise that fulfils with a status record, so Promise.all doesn't
  // stop at the first rejection and the results keep the input order.
  define(Promise, 'allSettled', (values) =>
    Promise.all(
      Array.from(values, (value) =>
        Promise.resolve(value).then(
          (result) => ({ status: 'fulfilled', value: result }),
          (reason) => ({ status: 'rejected', reason }),
        ),
      ),
    ),
  );

  // UTF-8 only, as on the phones.
  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function encode(text = '') {
    const input = String(text);
    const bytes = [];
    for (let i = 0; i < input.length; i++) {
      let code = input.charCodeAt(i);
      // A surrogate pair is joined into one code point and the second half skipped: 0xd83d 0xde00
      // becomes 0x10000 + 0xf400 + 0x200 = 0x1f600, written as four bytes.
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < input.length) {
        const next = input.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
          i++;
        }
      }
      // What is still a surrogate here had no partner, and UTF-8 cannot hold it, so the
      // replacement character takes its place.
      if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
      // The size of the code point picks one to four bytes, the later ones carrying six bits each.
      // For example 0xe9 becomes 0xc3 0xa9.
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000)
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
    }
    return new Uint8Array(bytes);
  };
  define(globalThis, 'TextEncoder', TextEncoder);
})();
