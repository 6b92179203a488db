// A one-page vector PDF made by the test itself: a grey rectangle and a frame.
export function makePdf(w = 595, h = 842): Buffer {
  // The fill is inset by 60 and the frame by 40 on each side; at the default size the fill
  // measures 475 × 722.
  const content = `0.8 g 60 60 ${w - 120} ${h - 120} re f 0 G 4 w 40 40 ${w - 80} ${h - 80} re S`;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Contents 4 0 R /Resources << >> >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offs: number[] = [];
  objs.forEach((o, i) => {
    // The cross-reference table needs the offset at which each object starts, so it is taken
    // before appending.
    offs.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Each entry must be exactly 20 bytes long, hence the padding and the blank before the line
  // break.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n` + offs.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character keeps the counted offsets true.
  return Buffer.from(out, 'latin1');
}
