/** Generators of the records the app receives, written as JSON text; see leaves.ts. */
export * from './app_version';
export * from './cycle_info';
export * from './leaves';
export * from './phrase_history';
export * from './server_record';
export * from './status_detail';
export * from './transaction_entry';
export * from './user_entry';
export * from './withdrawal_request';
