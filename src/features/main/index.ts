// What the dashboard shows of the main screen's choice of server.
export { type ServerRow, STATUS_ROW_FAILURE, STATUS_ROW_PENDING, tokenAddressOf } from './server_choice';
