/*
 * Uploads the files of an order through the shared `Crud`, passing the order number as `order_id`
 * and the caller's progress callback unchanged.
 */
import type { Crud, RequestResult } from '../request/Crud';

/** The attachment files of a placed order. */
export class AttachmentData {
  constructor(private readonly crud: Crud) {}

  upload(
    orderId: string,
    files: readonly File[],
    onProgress: (percent: number) => void,
  ): Promise<RequestResult> {
    return this.crud.uploadFilesWithProgress({ order_id: orderId }, files, onProgress);
  }
}
