import { CellphoneExistenceCheck } from '../records/cellphone-existence-check';
import type { MusicRepository } from '../repository/music-repository';
import { mapResult, type Result, valueOrThrow } from '../result';

/** The sign-in flow's question to the service whether a phone number has an account. */
export class LoginApi {
  readonly #repository: Pick<MusicRepository, 'doRequest'>;

  constructor(repository: Pick<MusicRepository, 'doRequest'>) {
    this.#repository = repository;
  }

  /** The service's answer for the number; an answer that does not read is a failure, like a refusal. */
  async checkPhoneExist(phone: string, countrycode: string): Promise<Result<CellphoneExistenceCheck>> {
    const result = await this.#repository.doRequest('/cellphone/existence/check', { phone, countrycode });
    return mapResult(result, (body) => valueOrThrow(CellphoneExistenceCheck.fromJson(body)));
  }
}
