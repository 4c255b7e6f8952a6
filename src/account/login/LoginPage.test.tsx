import { render, screen } from '@testing-library/react-native';

import { createTestScope, inScope } from '@/core/routes/testing';

import { loginBinding } from './LoginBinding';
import { LoginController } from './LoginController';
import { LoginPage } from './LoginPage';

describe('the login route', () => {
  it('draws its page inside its own scope, with the controller its binding put there', async () => {
    const scope = createTestScope('/login', undefined);
    loginBinding(scope);
    await render(inScope(scope, <LoginPage />));
    expect(screen.getByText('/login')).toBeTruthy();
    const controller = scope.get(LoginController);
    expect(controller.isOpen).toBe(true);
    scope.close();
    expect(controller.isOpen).toBe(false);
  });
});
