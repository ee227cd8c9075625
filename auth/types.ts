export type { OAuthTokenResponse, StoredSession } from '../api/tokenRecords';
