// The server tests seed the demo accounts again and again: hash their passwords at a
// low scrypt cost (each hash still records its own cost). One test checks the standard cost.
process.env.QUORILEX_SCRYPT_LOG2N ??= '12';
