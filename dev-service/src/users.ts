import type { FixtureCompany, FixtureUser, Service } from './service.js';

/** Anything a company owns: a person, a department, a tag, a published document, a free day. */
interface CompanyRecord {
  company_id?: number;
}

/** The company whose people, departments and data name no company of their own. */
export function demoCompany(service: Service): FixtureCompany {
  return service.fixture.companies[0]!;
}

export function companyIdOf(service: Service, record: CompanyRecord): number {
  return record.company_id ?? demoCompany(service).company_id;
}

export function companyOf(service: Service, user: FixtureUser): FixtureCompany {
  const id = companyIdOf(service, user);
  const company = service.fixture.companies.find((entry) => entry.company_id === id);
  if (!company) throw new Error(`The fixture has no company ${id}.`);
  return company;
}

/** Whether a record is of the user's company: nobody sees another company's data. */
export function isOfCompany(service: Service, record: CompanyRecord, user: FixtureUser): boolean {
  return companyIdOf(service, record) === companyIdOf(service, user);
}

/** The people of the user's company, the user included, whatever their account status. */
export function colleaguesOf(service: Service, user: FixtureUser): FixtureUser[] {
  return service.fixture.users.filter((entry) => isOfCompany(service, entry, user));
}

export function departmentsOf(service: Service, user: FixtureUser) {
  return service.fixture.departments.filter((entry) => isOfCompany(service, entry, user));
}

export function tagsOf(service: Service, user: FixtureUser) {
  return service.fixture.tags.filter((entry) => isOfCompany(service, entry, user));
}

/** The user's own department, if the company has it. */
export function departmentOfUser(service: Service, user: FixtureUser) {
  return departmentsOf(service, user).find((entry) => entry.department_id === user.department_id);
}

/** Who a record is of, as every record naming a person starts. */
export function personOf(user: FixtureUser) {
  return { user_id: user.user_id, first_name: user.first_name, last_name: user.last_name };
}

/** The user record of sign-in answers, as the service shapes it. */
export function userRecord(service: Service, user: FixtureUser) {
  const company = companyOf(service, user);
  const department = departmentOfUser(service, user);
  return {
    ...personOf(user),
    email_address: user.username,
    company_id: company.company_id,
    company_name: company.company_name,
    user_type_id: user.user_type_id,
    department_id: user.department_id,
    department_name: department?.department_name ?? null,
    branding_css: JSON.stringify(company.branding_css),
    staff_hub_permission: user.staff_hub_permission ?? [],
    cross_department_recording_leave_type_id: user.cross_department_recording_leave_type_id ?? null,
    cross_department_recording_id: user.cross_department_recording_id ?? null,
    cross_department_view_id: user.cross_department_view_id ?? null,
    overtime_access: user.overtime_access === true,
    default_view_id: user.default_view_id ?? null,
    default_view_type_id: user.default_view_type_id ?? null,
    profile_picture: user.profile_picture ?? null,
    ...ownDetails(user),
  };
}

export function isApproverOf(service: Service, approver: FixtureUser, ownerId: number): boolean {
  return service.findUser(ownerId)?.approver_id === approver.user_id;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** What the user may edit of their own record, and their picture's addresses once uploaded. */
export function ownDetails(user: FixtureUser) {
  return {
    email_contact: user.username,
    work_telephone: textOrNull(user.work_telephone),
    mobile_telephone: textOrNull(user.mobile_telephone),
    image_url_large: textOrNull(user.image_url_large),
    image_url_small: textOrNull(user.image_url_small),
  };
}
