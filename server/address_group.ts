// The unit that the per-address limits count: one machine or one network. An IPv4
// address stands for itself; an IPv6 address for its /64, which one subscriber or one
// machine usually holds whole; ::1 and IPv4 addresses written as IPv6 are the IPv4
// machine they name, so 127.0.0.1 and ::1 are one.

/** The eight 16-bit groups of an IPv6 address, as numbers. */
function hextets(address: string): number[] {
  const bare = address.split('%')[0].toLowerCase();
  const [head, tail] = bare.split('::');
  const split = (text: string | undefined) => (text ? text.split(':') : []);
  const written = [...split(head), ...split(tail)];
  // a dotted IPv4 tail fills the last two groups
  const width = written.length + (written.at(-1)?.includes('.') ? 1 : 0);
  const zeros = tail === undefined ? [] : Array.from({ length: 8 - width }, () => '0');
  return [...split(head), ...zeros, ...split(tail)].map((group) => parseInt(group, 16) || 0);
}

export function addressGroup(address: string | undefined): string {
  if (!address) return '';
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = hextets(address);
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1) return '127.0.0.1';
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}
