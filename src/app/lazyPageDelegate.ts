import { Injectable } from "@angular/core";
import { AngularDelegate } from "./ionicParts";
import { resolvePage } from "./lazyPage";

type FrameworkDelegate = ReturnType<AngularDelegate["create"]>;

/**
 * Ionic's Angular delegate, which every navigation stack and modal uses to draw a page, taught to load a lazy
 * page's code before it draws it.
 */
@Injectable()
export class LazyPageDelegate extends AngularDelegate {
  override create(...args: Parameters<AngularDelegate["create"]>): FrameworkDelegate {
    const delegate = super.create(...args);
    const attach = delegate.attachViewToDom.bind(delegate);
    delegate.attachViewToDom = async (container, component, params, cssClasses): Promise<unknown> =>
      attach(container, await resolvePage(component), params, cssClasses) as Promise<unknown>;
    return delegate;
  }
}
