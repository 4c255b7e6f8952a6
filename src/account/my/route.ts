import { defineRoute } from '@/core/routes/RouteModule';

import { myBinding } from './MyBinding';
import { MyPage } from './MyPage';

export const route = defineRoute('/my', { page: MyPage, binding: myBinding });
