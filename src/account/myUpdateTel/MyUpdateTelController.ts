/** The controller of the personal-information page: it holds nothing and never changes. */
export class MyUpdateTelController {}
