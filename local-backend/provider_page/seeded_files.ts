/** Small files the seed's records point at: portfolio photos (SVG) and CV documents (PDF). */

function hashOf(text: string): number {
  let h = 0;
  // `>>> 0` keeps the running value an unsigned 32-bit integer, so the remainders taken from it
  // directly are never negative. For "ab" it goes 97, then 97 * 31 + 98 = 3105.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** A photo stand-in: a tinted scene with a few shapes, different for each name. */
export function seededPhotoSvg(name: string): string {
  // Hue and positions all come from this one hash, so a name gives the same picture on every
  // request.
  const h = hashOf(name);
  const hue = h % 360;
  const x = 120 + (h % 400);
  const y = 140 + ((h >> 8) % 160);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,32%)"/>
</linearGradient></defs>
<rect width="800" height="600" fill="url(#g)"/>
<rect x="0" y="430" width="800" height="170" fill="hsl(${(hue + 200) % 360},25%,22%)" opacity="0.55"/>
<polygon points="${x - 140},430 ${x},${y} ${x + 140},430" fill="hsl(${hue},30%,92%)" opacity="0.85"/>
<rect x="${x - 100}" y="330" width="200" height="100" fill="hsl(${hue},35%,85%)"/>
<rect x="${x - 25}" y="370" width="50" height="60" fill="hsl(${(hue + 180) % 360},40%,30%)"/>
<circle cx="${680 - (h % 120)}" cy="110" r="48" fill="hsl(48,95%,70%)" opacity="0.9"/>
</svg>`;
}

/** A one-page PDF with the provider's name. */
export function seededCvPdf(name: string): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes in it, so any of them in a name
  // could break the text.
  const text = `Curriculum vitae: ${name.replace(/[()\\]/g, '')}`;
  const stream = `BT /F1 20 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Recorded before the object is appended, since the cross-reference table needs the position
    // where each object starts.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each table entry must be exactly 20 bytes, hence the ten-digit padding and the space before
  // the newline.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used as offsets and stream length
  // match the bytes.
  return Buffer.from(body, 'latin1');
}
