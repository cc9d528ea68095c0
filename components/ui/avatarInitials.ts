/** "Ann Lee Smith" gives "AL"; empty pieces from doubled or leading blanks give nothing. */
export function avatarInitials(name: string): string {
  const firsts = name.split(' ').map((piece) => Array.from(piece)[0] ?? '');
  return Array.from(firsts.join('')).slice(0, 2).join('').toUpperCase();
}
