/**
 * The services of sign-in and of the user, which start-up loads apart from the first bundle:
 * their code, the catalogue lists they read and the chosen sign-in come as one chunk, fetched
 * while the first steps run.
 */
export { AuthService } from '../../service/auth-service';
export { UserService } from './user-service';
