/** A small menu table: hunting and boating menus, two sub-menus, and a hunting section to drop. */
export const MENU_FIXTURE_SQL = `
CREATE TABLE navigation (
  id TEXT PRIMARY KEY, appsection TEXT NOT NULL, section TEXT, item TEXT NOT NULL,
  sort INTEGER NOT NULL, leaf INTEGER, route TEXT, pageid TEXT, external INTEGER, extra TEXT);
INSERT INTO navigation VALUES
 ('hunting-updates','hunting','Regulation Updates','What Changed',1,1,NULL,'hunting-new',0,NULL),
 ('hunting-regulations-cwd','hunting','Hunting Regulations','Chronic Wasting Disease',2,0,NULL,NULL,0,NULL),
 ('hunting-regulations-general','hunting','Hunting Regulations','General Regulations',3,1,NULL,'hunting-general',0,NULL),
 ('hunting-broken','hunting','Hunting Regulations','Broken Row',4,1,NULL,'x',0,'{oops'),
 ('cwd-zones','hunting-regulations-cwd',NULL,'CWD Zones',1,1,NULL,'cwd-zones',0,NULL),
 ('combo-page','fishing-licenses-licensing-combo',NULL,'Combo Packages',1,1,NULL,'combo-page',0,NULL),
 ('boating-education','boating','Boater Education','Boater Education Course',1,1,NULL,'boater-education',0,NULL),
 ('boating-registration','boating','Registration','Registering a Vessel',2,1,NULL,'https://vfgd.test/register',1,NULL),
 ('licenses-info','licenses','License Information','Resident Licenses',1,1,NULL,'licensing-resident',0,NULL);
`;
