import type { RoutedScreenProps } from '@/shell/routedProps';

/** The job a host page is about: the pushed prop, else the path's `:id`. */
export function hostJobId(props: RoutedScreenProps & { id?: unknown }): string | undefined {
  const id = props.id ?? props.pathVariables?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}
