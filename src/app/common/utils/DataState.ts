/** Where a call or a screen state stands; the order is relied on (styles map members by index). */
export enum Status {
  initial = "initial",
  loading = "loading",
  success = "success",
  error = "error",
}

export const STATUS_ORDER: readonly Status[] = [Status.initial, Status.loading, Status.success, Status.error];

/** The result of a back-end call, and the value of most screen states. */
export class DataState<T = unknown> {
  status?: Status;
  data?: T;
  message?: string;
  statusCode?: number;

  constructor(fields: { status?: Status; data?: T; message?: string; statusCode?: number } = {}) {
    this.status = fields.status;
    this.data = fields.data;
    this.message = fields.message;
    this.statusCode = fields.statusCode;
  }
}
