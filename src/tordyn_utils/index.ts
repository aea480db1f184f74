// The makers' utility package: its own client, paging model, utilities and screen parts.
export * from './config/net/api';
export * from './model/data_model';
export * from './util/utils';
export * from './util/textedit_util';
