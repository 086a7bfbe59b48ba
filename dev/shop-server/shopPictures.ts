/** Pictures the fixtures point at ("/shop/img/<kind>/<name>.svg"), drawn here from the name alone. */
const palettes: readonly (readonly [string, string])[] = [
  ['#FFE400', '#FFA800'],
  ['#7FD1AE', '#3F9D78'],
  ['#FFB2A6', '#F0563C'],
  ['#A8C8FF', '#4A7BD8'],
  ['#E2B8FF', '#9152C9'],
];

const sizes: Readonly<Record<string, readonly [number, number]>> = {
  avatar: [200, 200],
  popup: [600, 800],
  cover: [750, 420],
};

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The SVG for a picture path, or undefined when the path names no picture. */
export function shopPicture(path: string): string | undefined {
  const match = /^\/shop\/img\/(avatar|popup|cover)\/([A-Za-z0-9-]{1,64})\.svg$/.exec(path);
  if (!match) return undefined;
  const [, kind, name] = match;
  const [width, height] = sizes[kind];
  const [from, to] = palettes[hash(name) % palettes.length];
  const label = kind === 'avatar' ? name.slice(-2) : name;
  const fontSize = Math.round(Math.min(width, height) / (kind === 'avatar' ? 3 : 10));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif" font-size="${fontSize}">${label}</text>
</svg>
`;
}
