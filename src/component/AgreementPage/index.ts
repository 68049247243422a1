export { AgreementPage, type AgreementAction, type AgreementPageProps } from './AgreementPage';
