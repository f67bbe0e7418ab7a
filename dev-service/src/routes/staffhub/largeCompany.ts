/*
 * Fills the store's list of extra people with generated ones, which the people list then adds to
 * the demo users. Each call replaces the previous set, so asking for 50 twice leaves 50.
 */
import type { Service } from '../../service.js';
import { companyIdOf, demoCompany } from '../../users.js';
import { storeOf } from './store.js';

/** Adds `count` generated people to the company's lists (the "large company"); 0 removes them. */
export function setLargeCompany(service: Service, count: number): number {
  const store = storeOf(service);
  const { first_names, last_names } = store.fixture.large_company;
  const company = demoCompany(service).company_id;
  const departments = service.fixture.departments
    .filter((entry) => companyIdOf(service, entry) === company)
    .map((entry) => entry.department_id);
  store.extraPeople = Array.from({ length: count }, (_unused, index) => {
    const first_name = first_names[index % first_names.length]!;
    // First names turn fastest, then last names, then a number is added. With 10 first and 5 last
    // names, indexes 0 to 49 are distinct pairs and index 50 repeats the first pair with "-1".
    const last_name = `${last_names[Math.floor(index / first_names.length) % last_names.length]}${index >= first_names.length * last_names.length ? `-${Math.floor(index / (first_names.length * last_names.length))}` : ''}`;
    return {
      user_id: 20000 + index,
      first_name,
      last_name,
      department_id: departments[index % departments.length] ?? 1,
      approver_id: index % 10 === 0 ? 1006 : null,
      company_id: company,
      email: `${first_name}.${last_name}.${index}@brightwater.test`.toLowerCase(),
    };
  });
  return store.extraPeople.length;
}
