/*
 * Fetches the token for picture uploads and hands it to the upload service; a failed request
 * raises an alert, and a reply without a non-empty text token leaves the service as it was.
 */
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { setUploadToken } from '../../services/uploadImage';
import { isRecord } from '../../toolkit/core/isRecord';

/** Fetches the upload token every cloud upload of this run sends. */
export async function fetchUploadToken(): Promise<void> {
  const result = await request(apiUrl('/api/qiniu/token'));
  if (!result.ok) {
    MessageBox.alert('提示', '获取上传token失败，无法使用图片上传功能');
    return;
  }
  const token = isRecord(result.data) ? result.data['token'] : undefined;
  if (typeof token === 'string' && token !== '') setUploadToken(token);
}
