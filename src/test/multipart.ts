/** The parts of a multipart request, in order: text values as they are, files as name:type:size. */
export async function formParts(request: Request): Promise<[string, string][]> {
  const form = await request.formData();
  return Array.from(form as unknown as Iterable<[string, string | File]>).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : `${value.name}:${value.type}:${value.size}`,
  ]);
}
