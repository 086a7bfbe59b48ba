/*
 * Renders its children with a controller, passing that controller and the optional id to
 * useController, the hook that ties the component to it.
 */
import type { ReactElement, ReactNode } from 'react';

import type { Controller } from '@/framework/Controller';
import { useController } from '@/framework/useController';

export interface GetBuilderProps<C extends Controller> {
  controller: C;
  id?: string;
  children: (controller: C) => ReactNode;
}

export function GetBuilder<C extends Controller>({ controller, id, children }: GetBuilderProps<C>): ReactElement {
  useController(controller, id);
  return <>{children(controller)}</>;
}
