import { defineRoute } from '@/core/routes/RouteModule';

import { myDepositBinding } from './MyDepositBinding';
import { MyDepositPage } from './MyDepositPage';

export const route = defineRoute('/myDeposit', { page: MyDepositPage, binding: myDepositBinding });
