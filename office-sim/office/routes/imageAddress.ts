/** The company id as the image display page takes it: zero-padded to four digits. */
export function paddedCompany(id: string): string {
  return id.padStart(4, '0');
}

export function imageDisplayUrl(origin: string, companyId: string, fileId: string): string {
  return `${origin}/images/DisplayImage.php?id=${paddedCompany(companyId)}${fileId}`;
}

export function logoUrl(origin: string, companyId: string): string {
  return `${origin}/officefiles/logo_${paddedCompany(companyId)}.png`;
}
