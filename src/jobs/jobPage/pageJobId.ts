import type { PathVariables } from '@/core/router/navigation';

/** The page's job: the pushed `id`, else the path's `:id` (a location pushed without props). */
export function pageJobId(props: { id?: unknown; pathVariables?: PathVariables }): string {
  const id = props.id ?? props.pathVariables?.id;
  return id === undefined || id === null ? '' : String(id);
}
