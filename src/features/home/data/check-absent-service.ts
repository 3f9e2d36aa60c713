import { segment } from '@/common/constant/end-points';
import { asMap, ParseError } from '@/common/parse';
import { AttachmentModel } from '@/features/calender';
import { Request, RequestMethod } from '@/core/network';

/** A face-photo step that failed; its text form is "Exception: " and the message. */
export class ZipException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The face-photo archives of a student: the stored list and the upload. */
export class CheckAbsentService {
  /** The archives stored for the student, under "attachment"; any bad item fails the whole list. */
  async gitZip(studentId: string): Promise<AttachmentModel[]> {
    const answer = await new Request({
      path: `student/${segment(studentId)}/zip`,
      method: RequestMethod.get,
      authorized: true,
    }).sendRequest();
    const list = answer['attachment'];
    if (!Array.isArray(list)) throw new ParseError('attachment', 'expected a list');
    return list.map((item) => AttachmentModel.fromJson(asMap(item, 'attachment')));
  }

  /**
   * Uploads the archive (under the form field "images") for the student. `archive` is the
   * file found at `path`, or null when there is none there.
   */
  async uploadZip(studentId: string, path: string, archive: Blob | null): Promise<void> {
    // A child without a student identifier reaches here as "null": never "student/null/zip".
    if (studentId === '' || studentId === 'null') throw new ZipException('Child ID is empty');
    if (archive === null) throw new ZipException(`File does not exist at path: ${path}`);
    console.log(
      `Uploading face photos of student ${studentId}: ${path}, ${(archive.size / 1024).toFixed(2)} KB`,
    );
    let form: FormData;
    try {
      form = new FormData();
      form.append('images', archive, fileName(path));
    } catch (error) {
      throw new ZipException(`Failed to create form data: ${String(error)}`);
    }
    let request: Request;
    try {
      request = new Request({
        path: `student/${segment(studentId)}/zip`,
        method: RequestMethod.post,
        authorized: true,
        isFormData: true,
        formData: form,
      });
    } catch (error) {
      throw new ZipException(`Failed to create request object: ${String(error)}`);
    }
    try {
      // Any 2xx is success, whatever its body (the server may answer with none).
      const answer = await request.sendAcceptingAnyBody();
      console.log(`Upload answer: ${typeof answer === 'string' ? answer : JSON.stringify(answer)}`);
    } catch (error) {
      console.log(`Upload failed: ${String(error)}`);
      throw new ZipException(`Failed to send request: ${String(error)}`);
    }
  }
}

/** The last part of a path. */
export function fileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}
