import { Fragment, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import type { Binding, RouteDef } from '@/framework';
import { ScreenRenderMiddleware } from '@/utils/screen_render_middleware';

type Wrap = ComponentType<{ children: ReactNode }>;

export interface PageSpec {
  name: string;
  title?: string;
  page: RouteDef['page'];
  retried?: RouteDef['retried'];
  binding?: () => Binding;
  props?: (args: unknown) => Record<string, unknown>;
  wrap?: Wrap;
}

/** A plain route entry: no render-time trace. */
export class GetPage implements RouteDef {
  readonly name: string;
  readonly title?: string;
  readonly page: RouteDef['page'];
  readonly retried?: RouteDef['retried'];
  readonly binding?: () => Binding;
  readonly props?: (args: unknown) => Record<string, unknown>;
  wrap?: Wrap;
  readonly middlewares: readonly ScreenRenderMiddleware[] = [];

  constructor(spec: PageSpec) {
    this.name = spec.name;
    this.title = spec.title;
    this.page = spec.page;
    this.retried = spec.retried;
    this.binding = spec.binding;
    this.props = spec.props;
    this.wrap = spec.wrap;
  }
}

/** A route entry whose page reports its render time through one `ScreenRenderMiddleware`. */
export class GetPageBase extends GetPage {
  override readonly middlewares: readonly ScreenRenderMiddleware[];

  constructor(spec: PageSpec, middleware: ScreenRenderMiddleware = new ScreenRenderMiddleware()) {
    super(spec);
    this.middlewares = [middleware];
    this.wrap = renderTraced(middleware, spec.wrap ?? Fragment);
  }
}

function renderTraced(middleware: ScreenRenderMiddleware, Inner: Wrap): Wrap {
  return function RenderTraced({ children }: { children: ReactNode }) {
    // Once per page build that reaches the screen; a render thrown away while
    // the page's chunk loads is not counted.
    useLayoutEffect(() => {
      middleware.onPageBuilt(null);
    }, []);
    return <Inner>{children}</Inner>;
  };
}
