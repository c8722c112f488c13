/** A page event names the route (its matched location) that it is about. */
export abstract class PageEvent {
  constructor(readonly routePath: string) {}
}

/** The route became the visible page. */
export class PageEnterEvent extends PageEvent {}

/** The route stopped being the visible page. */
export class PageExitEvent extends PageEvent {}
