/*
 * Makes two sample files in memory, a PDF and a Word document, and returns each as a Buffer. The
 * PDF is drawn page by page on canvas contexts that the document object hands out. The Word file
 * is three XML parts that xml encodes and zip packs, with the archive's headers written by hand.
 * Neither builder takes input or keeps state, so they can be called in any order.
 */
import { PDFDocument } from '@napi-rs/canvas'
import { crc32 } from 'node:zlib'

const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'

/** A two-page check table, drawn as a real PDF so the viewer has text and lines to show. */
export function demoPdf(): Buffer {
  const doc = new PDFDocument({ title: '检查表.2021', creator: 'Kestrin devserver' })
  const rows = [
    ['1', '消防通道是否畅通', '通过'],
    ['2', '灭火器是否在有效期内', '口头警告'],
    ['3', '配电箱是否上锁', '书面整改'],
    ['4', '安全出口标志是否完好', '通过'],
  ]
  for (let page = 1; page <= 2; page++) {
    // Each page gets its own context, closed by endPage before the next begins; 595 by 842 points
    // is A4 upright.
    const ctx = doc.beginPage(595, 842)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, 595, 842)
    ctx.fillStyle = '#1C76F5'
    ctx.fillRect(40, 40, 515, 56)
    ctx.fillStyle = '#ffffff'
    ctx.font = `26px ${FONT_FAMILY}`
    ctx.fillText(page === 1 ? '安全检查表（2021）' : '检查说明', 56, 78)
    ctx.fillStyle = '#222222'
    ctx.font = `16px ${FONT_FAMILY}`
    if (page === 1) {
      rows.forEach((row, i) => {
        // y is the text baseline, and the box runs from 26 above it to 14 below: row 0 has y 150
        // and spans 124 to 164, where row 1 starts.
        const y = 150 + i * 40
        ctx.strokeStyle = '#999999'
        ctx.strokeRect(40, y - 26, 515, 40)
        ctx.fillText(row[0], 56, y)
        ctx.fillText(row[1], 96, y)
        ctx.fillText(row[2], 440, y)
      })
    } else {
      ctx.fillText('检查结果以照片为证，照片带有时间、位置和备注水印。', 56, 150)
    }
    ctx.fillStyle = '#888888'
    ctx.font = `12px ${FONT_FAMILY}`
    ctx.fillText(`第 ${page} 页，共 2 页`, 260, 810)
    doc.endPage()
  }
  return doc.close()
}

/** A ZIP archive of stored (uncompressed) entries: enough for a small Office document. */
function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  // Counts the bytes laid down before the current entry, which its central record stores as the
  // place of its local header. With a 19-byte name first, the second entry starts at 30 + 19 + the
  // first entry's data length.
  let offset = 0
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8')
    const crc = crc32(entry.data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    // Bit 11 marks the name as UTF-8; the central record carries the same flag.
    local.writeUInt16LE(0x0800, 6)
    local.writeUInt16LE(0, 8)
    // One four-byte zero covers both the time and the date field.
    local.writeUInt32LE(0, 10)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(entry.data.length, 18)
    local.writeUInt32LE(entry.data.length, 22)
    local.writeUInt16LE(name.length, 26)
    local.writeUInt16LE(0, 28)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt32LE(0, 12)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(entry.data.length, 20)
    central.writeUInt32LE(entry.data.length, 24)
    central.writeUInt16LE(name.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, name, entry.data)
    centrals.push(central, name)
    offset += local.length + name.length + entry.data.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // By now offset is the length of all local parts, which is where the directory begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

const xml = (text: string) => Buffer.from(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${text}`)

/** A one-paragraph Word document. */
export function demoDocx(): Buffer {
  const paragraphs = ['安全生产管理制度', '各部门每月开展一次安全检查，检查结果须附照片。']
    .map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`)
    .join('')
  // The path word/document.xml appears as entry name, content type override and relationship
  // target, and must match in all three for the main part to be found.
  return zip([
    {
      name: '[Content_Types].xml',
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: xml(
        '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          `<w:body>${paragraphs}</w:body></w:document>`,
      ),
    },
  ])
}
