/*
 * Builds a multipart body in four pieces (fields, file header, file bytes, closing boundary) and
 * sends it over one request. The first two and the last are made in memory, so their lengths plus
 * the file's size on disk give the content length before anything is sent. The file is then read
 * chunk by chunk at the connection's pace. The promise resolves with the whole reply, whatever its
 * status, and rejects on a connection or file error.
 */
import { randomBytes } from 'crypto';
import { createReadStream, promises as fsp } from 'fs';
import { request as httpRequest } from 'http';
import { request as httpsRequest } from 'https';

import type { MultipartUpload, UploadAnswer } from './types';

/** A header value's quotes and line breaks would end it early: they go percent-encoded. */
function quoted(text: string): string {
  // `a"b` becomes `"a%22b"`, and a line break becomes `%0D%0A`.
  return `"${text.replace(/[\r\n"]/g, (c) => encodeURIComponent(c))}"`;
}

/**
 * Sends the file as a multipart/form-data POST with Node's own client, the fields
 * first in their order (UTF-8), then the file streamed from disk, reporting the
 * bytes handed to the connection as they go.
 */
export async function uploadFromFile(
  url: string,
  path: string,
  request: MultipartUpload,
): Promise<UploadAnswer> {
  const boundary = `----tessaly${randomBytes(12).toString('hex')}`;
  const head = Buffer.concat(
    request.fields.map(([name, value]) =>
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`,
        'utf8',
      ),
    ),
  );
  const fileHead = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name=${quoted(request.fileField)}; ` +
      `filename=${quoted(request.fileName)}\r\nContent-Type: ${request.mimeType}\r\n\r\n`,
    'utf8',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8');
  const fileSize = (await fsp.stat(path)).size;
  // Must equal the bytes written below, so the file must keep its size until it is read. The tail,
  // for example, is 43 bytes: a 35-character boundary plus 8 around it.
  const total = head.length + fileHead.length + fileSize + tail.length;
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;

  return new Promise<UploadAnswer>((resolve, reject) => {
    const req = send(url, {
      method: 'POST',
      headers: {
        ...request.headers,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(total),
      },
    });
    let loaded = 0;
    const sent = (bytes: number) => {
      loaded += bytes;
      request.onProgress?.({ loaded, total });
    };
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.write(Buffer.concat([head, fileHead]));
    sent(head.length + fileHead.length);
    const file = createReadStream(path);
    // Destroying the request keeps a truncated body from being finished; the second rejection it
    // may cause has no effect.
    file.on('error', (error) => {
      req.destroy(error);
      reject(error);
    });
    file.on('data', (chunk) => {
      const bytes = chunk as Buffer;
      // A false result means the buffer is full, though the chunk is still queued: reading waits
      // for `drain`, so a large file doesn't pile up in memory.
      if (!req.write(bytes)) {
        file.pause();
        req.once('drain', () => file.resume());
      }
      sent(bytes.length);
    });
    file.on('end', () => {
      req.end(tail);
      sent(tail.length);
    });
  });
}
