import { Holder } from './holder';
import { listState } from './ListState';
import type { CustomerDetailModel, MyKeHuModel } from '../model';

/** Customer lists of an agent; kept for the app's shape, nothing fills them yet. */
export class MyDealStates extends Holder<MyDealStates> {
  protected freshStates(): MyDealStates {
    return new MyDealStates();
  }

  keHuData = listState<MyKeHuModel>();
  keHu2Data = listState<MyKeHuModel>();
  customerDetailData = listState<CustomerDetailModel>();
}

export class MyDealProvider extends MyDealStates {}
