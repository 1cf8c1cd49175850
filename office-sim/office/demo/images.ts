/*
 * Builds the photo records of the demo jobs, with snapshot times counted back from the given day
 * so that they stay recent whenever the data is seeded. Each record pairs a picture seed with the
 * row describing it.
 */
import { dayTime } from './dates';
import type { OfficeRow } from './dispatches';

export interface DemoImage {
  /** Seed of the generated picture. */
  seed: number;
  /**
   * FileID differs for each photo, while photos of one job share InvNmbr and UisID, as 1001 and
   * 1002 do.
   */
  row: OfficeRow;
}

/** Photos the office holds for the demo jobs; `url` fields are filled when served. */
export function demoImages(today: Date): DemoImage[] {
  // Keeps the seed outside the row, so it does not become one of the row's fields.
  const image = (seed: number, row: OfficeRow): DemoImage => ({ seed, row });
  return [
    image(1, {
      Description: 'Leak at inlet valve',
      FileID: '1001',
      PictureSnappedDate: dayTime(today, -1, '09:35'),
      TechCode: 'MK',
      UisID: '5501',
      FileName: 'inlet_valve.jpg',
      InvNmbr: '310201',
    }),
    image(2, {
      Description: 'Rating plate',
      FileID: '1002',
      PictureSnappedDate: dayTime(today, -1, '09:20'),
      TechCode: 'MK',
      UisID: '5501',
      FileName: 'rating_plate.jpg',
      InvNmbr: '310201',
    }),
    image(3, {
      Description: 'Customer photo of the lint screen',
      FileID: '1010',
      PictureSnappedDate: dayTime(today, -2, '18:02'),
      TechCode: 'KL',
      UisID: '5510',
      FileName: 'lint_screen.jpg',
      InvNmbr: '310215',
    }),
    image(4, {
      Description: 'Standing water in tub',
      FileID: '1020',
      PictureSnappedDate: dayTime(today, -2, '15:44'),
      TechCode: 'KL',
      UisID: '5511',
      FileName: 'tub_water.jpg',
      InvNmbr: '310216',
    }),
  ];
}
