/*
 * Takes one posted file, stores its bytes under a new id, adds a row about it to the office's
 * images and answers with that id in XML. Bytes and row are linked only through the id.
 */
import { text, xml } from '../answers';
import { nextItemId } from '../officeData';
import type { Endpoint } from './types';

// The photo upload script: multipart with Basic authorization, an XML reply
// naming the new file id.
export const photoEndpoints: Record<string, Endpoint> = {
  'uploadimage.php': {
    auth: 'basic',
    answer: (call) => {
      const file = call.files.find((f) => f.name === 'File');
      // A missing or empty file ends the call before an id is drawn, so nothing is stored or
      // recorded.
      if (!file || file.data.length === 0) return text('Image is 0 length. Aborting.');
      const f = call.fields;
      const fileId = nextItemId(call.data);
      call.data.uploadedPictures.set(fileId, file.data);
      const row = {
        Description: f.Description ?? '',
        FileID: fileId,
        PictureSnappedDate: f.PictureSnappedDate ?? '',
        TechCode: call.tech?.code ?? '',
        UisID: f.UIS ?? '',
        FileName: f.FileName ?? file.filename,
        InvNmbr: f.InvNmbr ?? '',
      };
      // The row object itself goes into images, while received gets a spread copy, so a later
      // description update leaves the received record as it was uploaded.
      call.data.images.push({ seed: Number(fileId), row });
      call.data.received.photos.push({
        ...row,
        SchdItmID: f.SchdItmID ?? '',
        FileSize: f.FileSize ?? '',
        FileType: f.FileType ?? '',
        ReceivedBytes: String(file.data.length),
      });
      // Characters that would break the XML become underscores in the answer only: a&b.jpg is
      // answered as a_b.jpg, but the row keeps a&b.jpg.
      return xml(
        '<?xml version="1.0" encoding="UTF-8"?><response><numeric-key><Upload>' +
          `<FileID>${fileId}</FileID><FileName>${row.FileName.replace(/[<>&]/g, '_')}</FileName>` +
          '</Upload></numeric-key></response>',
      );
    },
  },
};
