import { EndPoints } from '@/common/constant/end-points';
import { readString } from '@/common/parse';
import { Request, RequestMethod } from '@/core/network';

/** The daily QR code of a child. */
export class QrCodeService {
  /** The address of the child's QR picture of the day, the answer's "data" text. */
  async getQrcodeService(id: string): Promise<string> {
    const answer = await new Request({
      path: EndPoints.getQrcode(id),
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    return readString(answer, 'data');
  }
}
