/** What a section page's body shows: placeholders, its list, or the message that it is empty. */
export type SectionView = 'loading' | 'list' | 'empty';

export function sectionView({
  fed,
  loading,
  rows,
}: {
  fed: boolean;
  loading: boolean;
  rows: number;
}): SectionView {
  if (!fed && loading) return 'loading';
  if (rows > 0) return 'list';
  return 'empty';
}
