// Minimal multipart/form-data reader: enough for one picture part per request.
export function readMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  // Null means the header names no boundary; an empty list means no complete part was found.
  if (!m) return null;
  const boundary = Buffer.from('--' + (m[1] || m[2]).trim());
  const parts = [];
  let pos = buf.indexOf(boundary);
  while (pos !== -1) {
    let start = pos + boundary.length;
    if (buf[start] === 0x2d && buf[start + 1] === 0x2d) break; // closing "--"
    if (buf[start] === 0x0d && buf[start + 1] === 0x0a) start += 2;
    const headEnd = buf.indexOf('\r\n\r\n', start);
    if (headEnd === -1) break;
    const next = buf.indexOf(boundary, headEnd + 4);
    // A part with no boundary after it is cut off and is left out.
    if (next === -1) break;
    const head = buf.toString('utf8', start, headEnd);
    let end = next;
    // The line break before a boundary belongs to the boundary; kept, it would add two bytes to
    // the picture.
    if (buf[end - 2] === 0x0d && buf[end - 1] === 0x0a) end -= 2;
    const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disp)?.[1],
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      data: buf.subarray(headEnd + 4, end),
    });
    pos = next;
  }
  return parts;
}
