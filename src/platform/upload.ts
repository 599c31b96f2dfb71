// Picking a picture (camera or album) and uploading a file to the API.
// Tests replace the picker and the sender.

export interface PickedFile {
  file: Blob;
  name: string;
  type: string;
}

export type FilePicker = () => Promise<PickedFile | null>;

/** Opens the phone's picture chooser; resolves with nothing when the user cancels. */
const inputPicker: FilePicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (value: PickedFile | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { file, name: file.name, type: file.type } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

let picker: FilePicker = inputPicker;

export function chooseImage(): Promise<PickedFile | null> {
  return picker();
}

export interface UploadRequest {
  url: string;
  header: Record<string, string>;
  file: Blob;
  name: string;
  fieldName: string;
}

export interface UploadResponse {
  statusCode: number;
  data: unknown;
}

export type UploadSender = (req: UploadRequest) => Promise<UploadResponse>;

const fetchSender: UploadSender = async (req) => {
  const form = new FormData();
  form.append(req.fieldName, req.file, req.name);
  let res: Response;
  try {
    res = await fetch(req.url, { method: 'POST', headers: req.header, body: form });
  } catch (err) {
    throw { errMsg: `uploadFile:fail ${err instanceof Error ? err.message : String(err)}` };
  }
  const text = await res.text();
  let data: unknown;
  try {
    data = text ? JSON.parse(text) : '';
  } catch {
    data = text;
  }
  return { statusCode: res.status, data };
};

let sender: UploadSender = fetchSender;

export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return sender(req);
}

/** Tests swap the picker and the sender; pass nothing to restore them. */
export function setUploadFacilities(next: { picker?: FilePicker; sender?: UploadSender } = {}): void {
  picker = next.picker ?? inputPicker;
  sender = next.sender ?? fetchSender;
}
